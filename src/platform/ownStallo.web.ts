/** In the browser the main device's Stallo is the stand-in that served this page. */
export function ownStalloBaseUrl(): string {
  return `${window.location.origin}/`;
}

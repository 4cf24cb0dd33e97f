/** Stallo runs on the main device itself: the loopback address on port 9999. */
export function ownStalloBaseUrl(): string {
  return 'http://127.0.0.1:9999/';
}

/** The keypad's full design height: its 733-unit panel plus the half of the logo above it. */
export const KEYPAD_DESIGN_HEIGHT = 807;
export const KEYPAD_DESIGN_WIDTH = 400;

export interface LoginLayout {
  /** Distance of the keypad area from the top of the window. */
  top: number;
  /** Height of the footer bar. */
  footerHeight: number;
  /** Distance of the keypad area from the bottom of the window. */
  bottom: number;
  /** Screen units per reference unit of the keypad. */
  scale: number;
}

/** Where the login screen places its keypad and footer in a window of the given size. */
export function loginLayout(windowWidth: number, windowHeight: number, safeAreaTop: number): LoginLayout {
  const top = Math.max(safeAreaTop, 24) + 0.05 * windowHeight;
  const footerHeight = Math.max(0.05 * windowHeight, 40);
  const bottom = footerHeight + 0.07 * windowHeight;
  const scale = Math.min((windowWidth * 0.278) / KEYPAD_DESIGN_WIDTH, (windowHeight - top - bottom) / KEYPAD_DESIGN_HEIGHT);
  // A window too small for any keypad still must not give negative sizes.
  return { top, footerHeight, bottom, scale: Math.max(scale, 0) };
}

import { useWindowDimensions } from 'react-native';

/** The colours of the setup screens. */
export const COLORS = {
  bgTop: '#EEF2F8',
  bgBottom: '#DCE4EF',
  card: '#FFFFFF',
  cardBorder: '#E4E7EC',
  cardBorderActive: '#1B1B23',
  divider: '#EAECF0',
  dark: '#1B1B23',
  darkPressed: '#34343F',
  green: '#15A65D',
  greenSoft: '#D8F2E5',
  textPrimary: '#1B1B23',
  textSecondary: '#667085',
  textMuted: '#98A2B3',
  textOnDark: '#FFFFFF',
  fieldBg: '#FFFFFF',
  fieldBorder: '#D0D5DD',
  fieldBorderFocus: '#1B1B23',
  error: '#DC2626',
  pendingCircle: '#E4E7EC',
  pendingText: '#98A2B3',
} as const;

/** Corner radii in layout units (not scaled). */
export const RADIUS = { card: 16, field: 12, button: 12 } as const;

/** A light grey that pressed cards and outline buttons take. */
export const PRESSED_GREY = '#F2F4F7';

export const FONT_FAMILY = 'Roboto';

export interface ActivationScale {
  /** The layout scale: window width / 1440 within 0.85 to 1.5. */
  s: number;
  /** The width of every setup column and card. */
  colWidth: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function activationScaleFor(windowWidth: number): ActivationScale {
  const s = clamp(windowWidth / 1440, 0.85, 1.5);
  return { s, colWidth: clamp(0.42 * windowWidth, 420 * s, 620 * s) };
}

/** The setup scale of the current window, recomputed when the window changes size. */
export function useActivationScale(): ActivationScale {
  const { width } = useWindowDimensions();
  return activationScaleFor(width);
}

/** n times the scale, rounded to a whole number. */
export function px(n: number, s: number): number {
  return Math.round(n * s);
}

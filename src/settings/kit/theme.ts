/** The settings pages' palette and fonts. */
export const C = {
  sidebar: '#172B47',
  sidebarActive: '#2B425E',
  navFocused: '#FFFFFF',
  navUnfocused: 'rgba(255,255,255,0.78)',
  page: '#F7F9FC',
  panel: '#FFFFFF',
  line: '#DCE5F0',
  text: '#263750',
  textBody: '#31415A',
  muted: '#71829B',
  faint: '#9AA9BC',
  orange: '#FF6B00',
  orangeDark: '#D95700',
  orangeSoft: '#FFF0DF',
  success: '#18B86A',
  successSoft: '#F0FBF3',
  danger: '#B42318',
  dangerSoft: '#FFF5F3',
  disabledText: '#6B6870',
} as const;

/** Titles, labels, names and values are bold; running text is regular. */
export const FONT = {
  regular: 'Roboto',
  bold: 'Roboto-SemiBold',
} as const;

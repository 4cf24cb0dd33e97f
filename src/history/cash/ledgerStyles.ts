/** The colours of the cash ledger. */
export const LEDGER_COLORS = {
  page: '#F4F6FA',
  card: '#FFFFFF',
  text: '#1F2A44',
  muted: '#8A93A6',
  border: '#D5DAE3',
  accent: '#1F6FEB',
  accentText: '#FFFFFF',
  wrong: '#D32F2F',
  success: '#2E7D32',
  stripe: '#EEF1F6',
  disabled: '#B8C0CE',
} as const;

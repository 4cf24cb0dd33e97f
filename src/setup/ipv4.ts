/**
 * A typed IPv4 address: four parts of one to three decimal digits, each at most 255. Answers the
 * address with every part written without leading zeros, or null when the text is not one.
 */
export function normalizeIpv4(text: string): string | null {
  const parts = text.trim().split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)) return null;
  return parts.map((part) => String(Number(part))).join('.');
}

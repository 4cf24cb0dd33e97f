/**
 * Whether the text is an IPv4 address in dotted decimal: four parts of one to three digits,
 * each at most 255. Nothing else (host names, ports, paths) passes.
 */
export function isIpv4Address(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

/** "prefix-", the time in milliseconds, "-" and the base-36 digits of a random fraction. */
export function openingRequestId(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

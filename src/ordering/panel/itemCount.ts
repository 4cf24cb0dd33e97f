/**
 * A count of items as staff read it. Weighed lines count with their weight, so a sum can carry
 * floating-point noise (0.1 + 0.2); it is rounded to three decimals and written without trailing
 * zeros ("0.3"), while a whole count shows unchanged.
 */
export function formatItemCount(count: number): string {
  if (!Number.isFinite(count)) return '0';
  const rounded = Math.round(count * 1000) / 1000;
  return String(rounded === 0 ? 0 : rounded);
}

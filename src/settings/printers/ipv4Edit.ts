/**
 * Editing rules of the four-field IPv4 input: a field's new text either replaces the whole address
 * (a pasted address), changes one part, or changes nothing.
 */
import { isIpv4Address } from '../../app/support/ipv4';

/** The full stops a keyboard may send: ASCII, ideographic and full-width. */
const FULL_STOPS = ['.', '\u3002', '\uFF0E'];

/** A dotted-decimal address without leading zeros in its parts: "192.168.001.041" is "192.168.1.41". */
export function canonicalIpv4(address: string): string {
  return address.trim().split('.').map((part) => String(Number(part))).join('.');
}

/** The address with the field's part replaced; a valid pasted address replaces the whole address. */
export function editIpv4(current: string, index: number, typed: string): string {
  const pasted = typed.trim();
  if (isIpv4Address(pasted)) return canonicalIpv4(pasted);
  if (typed.includes('.')) return current;
  const parts = current.split('.');
  while (parts.length < 4) parts.push('');
  parts[index] = typed.replace(/\D/g, '').slice(0, 3);
  return parts.join('.');
}

/** A field's edit, and whether the focus moves on to the next field. */
export function editIpv4Octet(current: string, index: number, typed: string): { value: string; advance: boolean } {
  if (typed.trim().split('.').length === 4) return { value: editIpv4(current, index, typed), advance: false };
  const stop = typed.length > 0 && FULL_STOPS.includes(typed[typed.length - 1]);
  const rest = stop ? typed.slice(0, -1) : typed;
  const octet = rest.replace(/\D/g, '').slice(0, 3);
  const valid = octet.length >= 1 && Number(octet) <= 255;
  return { value: editIpv4(current, index, rest), advance: valid && (stop || octet.length === 3) };
}

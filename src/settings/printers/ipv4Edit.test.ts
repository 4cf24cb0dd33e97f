/*
 * Pins how one field's typed text changes the whole four-part address, and when the focus may move
 * on to the next field.
 */
import { describe, expect, it } from 'vitest';
import { editIpv4, editIpv4Octet } from './ipv4Edit';

describe('editIpv4Octet and editIpv4', () => {
  it.each([
    // current, field, typed, address after, focus moves on
    ['192.168..', 2, '12.', '192.168.12.', true],
    ['192.168..', 2, '12\u3002', '192.168.12.', true],
    ['192.168..', 2, '12\uFF0E', '192.168.12.', true],
    ['..', 0, '192', '192...', true],
    ['..', 0, '19', '19...', false],
    ['192.168..', 2, '256', '192.168.256.', false],
    ['192.168..', 3, '4a1', '192.168..41', false],
    ['192.168..', 1, '10.0.0.5', '10.0.0.5', false],
    ['192.168..', 1, '010.000.000.005', '10.0.0.5', false],
    ['192.168.1.41', 1, '10.0.0.256', '192.168.1.41', false],
    ['192.168.1.41', 1, '1.2', '192.168.1.41', false],
    ['192.168.1.41', 2, '.', '192.168..41', false],
  ])('%s, field %i, typed %s → %s (moves on: %s)', (current, index, typed, value, advance) => {
    expect(editIpv4Octet(current, index, typed)).toEqual({ value, advance });
  });

  it('keeps at most three digits in a part and fills a short address up to four parts', () => {
    // '192' is padded to four parts, then '12345' is cut to '123' in the last.
    expect(editIpv4('192', 3, '12345')).toBe('192...123');
  });
});

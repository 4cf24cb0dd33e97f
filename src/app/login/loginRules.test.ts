/*
 * Checks the login screen's pure rules, without rendering: keypad placement, version text, and the
 * choice between the store's logo and the app icon.
 */
import { describe, expect, it } from 'vitest';
import { loginLayout } from './loginLayout';
import { formatVersionName } from './LoginFooter';
import { logoAddressOf, logoToShow } from './storeLogo';

describe('login layout', () => {
  it('places the keypad in a 1280 × 800 window without a safe-area top', () => {
    // Height is the limit here: (800 - 64 - 96) / 807 gives 0.79306, below the 0.8896 that the
    // width would allow.
    const layout = loginLayout(1280, 800, 0);
    expect(layout).toMatchObject({ top: 64, footerHeight: 40, bottom: 96 });
    expect(layout.scale).toBeCloseTo(0.79306, 5);
  });

  it('is limited by the width in a narrow window and by the safe area at the top', () => {
    expect(loginLayout(800, 1280, 0).scale).toBeCloseTo((800 * 0.278) / 400, 9);
    // An inset above the 24-unit minimum replaces it: 40 + 5% of 800 = 80.
    expect(loginLayout(1280, 800, 40).top).toBe(80);
  });
});

describe('version text', () => {
  it.each([
    ['2.1', '2.1.0'],
    ['7', '7.0.0'],
    ['1.2.3.4', '1.2.3'],
    ['3.4.5', '3.4.5'],
    ['', 'Version unavailable'],
    [undefined, 'Version unavailable'],
  ])('%o shows as %s', (value, text) => {
    expect(formatVersionName(value)).toBe(text);
  });
});

// Surrounding spaces are kept in a usable address; only an entirely blank one counts as missing.
describe('store logo', () => {
  it.each([
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    [' https://cdn.example/logo.png ', ' https://cdn.example/logo.png '],
    ['   ', null],
    [42, null],
    [null, null],
  ])('reads %o as %o', (value, address) => {
    expect(logoAddressOf(value)).toBe(address);
  });

  // Failure is tied to the address, so a changed logo is not held back by the old one's error.
  it('falls back to the app icon for the address that failed, and tries a different one again', () => {
    expect(logoToShow('a.png', 'a.png')).toBeNull();
    expect(logoToShow('b.png', 'a.png')).toBe('b.png');
    expect(logoToShow(null, null)).toBeNull();
  });
});

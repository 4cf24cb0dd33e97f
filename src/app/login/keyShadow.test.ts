/*
 * Pins the shadow maths to fixed numbers: the two shared profiles, the normal distribution behind
 * them, and the layers that turn a profile into a bar's shadow.
 */
import { describe, expect, it } from 'vitest';
import { LIGHT_KEY_SHADOW, OK_KEY_SHADOW, barShadowLayers, composeOpacities, normalCdf } from './keyShadow';

describe('key shadow profiles', () => {
  // Distances run evenly to the radius plus the 24-unit pad, so stop 24 of 96 lies at 68 / 4 = 17
  // for the light key and 40 / 4 = 10 for the OK key.
  it.each([
    // stop, light distance, light opacity, OK distance, OK opacity
    [0, 0, 0.25098, 0, 0.321568],
    [24, 17, 0.250914, 10, 0.311959],
    [48, 34, 0.223886, 20, 0.025209],
    [72, 51, 0.039151, 30, 0],
    [96, 68, 0.000137, 40, 0],
  ])('stop %i matches the reference values', (i, lightDistance, lightOpacity, okDistance, okOpacity) => {
    const light = LIGHT_KEY_SHADOW.stops[i];
    const ok = OK_KEY_SHADOW.stops[i];
    expect(light.offset).toBeCloseTo(i / 96, 12);
    expect(light.distance).toBeCloseTo(lightDistance, 9);
    expect(light.opacity).toBeCloseTo(lightOpacity, 6);
    expect(ok.distance).toBeCloseTo(okDistance, 9);
    expect(ok.opacity).toBeCloseTo(okOpacity, 6);
  });

  it('has 97 stops per profile and never exceeds its peak', () => {
    for (const [look, peak] of [[LIGHT_KEY_SHADOW, 64 / 255], [OK_KEY_SHADOW, 82 / 255]] as const) {
      expect(look.stops).toHaveLength(97);
      expect(Math.max(...look.stops.map((stop) => stop.opacity))).toBeLessThanOrEqual(peak);
    }
    expect([LIGHT_KEY_SHADOW.color, OK_KEY_SHADOW.color]).toEqual(['#233058', '#000000']);
  });

  it('uses the normal distribution approximation on both sides of zero', () => {
    expect(normalCdf(0)).toBeCloseTo(0.5, 6);
    expect(normalCdf(1.96)).toBeCloseTo(0.975, 4);
    expect(normalCdf(-1.96)).toBeCloseTo(0.025, 4);
  });
});

describe('bar shadow layers', () => {
  const layers = barShadowLayers(OK_KEY_SHADOW.stops, 324, 72, 16);

  it('stacks from the outermost stop inwards, shifted like the round shadow', () => {
    expect(layers).toHaveLength(97);
    // The outermost stop has distance 40, so the layer starts at -22 and measures 372 × 120.
    expect(layers[0]).toMatchObject({ x: 16 - 40 + 2, y: 16 - 40 + 2, width: 324 - 32 + 80, height: 72 - 32 + 80, radius: 40 });
    // The centre stop has distance 0, which leaves the bare 292 × 40 core with square corners.
    expect(layers[96]).toMatchObject({ x: 18, y: 18, width: 292, height: 40, radius: 0 });
  });

  it('composes inside each layer to exactly that stop opacity', () => {
    // Copied first because reverse works in place and would reorder the profile that all keys
    // share.
    const inward = [...OK_KEY_SHADOW.stops].reverse();
    for (const j of [0, 40, 70, 96]) {
      const composed = composeOpacities(layers.slice(0, j + 1).map((layer) => layer.opacity));
      expect(composed).toBeCloseTo(inward[j].opacity, 9);
    }
  });
});

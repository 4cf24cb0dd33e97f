/** The margin, in reference units, that a key's drawing keeps on every side for its shadow. */
export const SHADOW_PAD = 24;

/** Strips across the disk when integrating its blurred coverage. */
const STRIPS = 256;
/** Stops per profile: 0 to 96 inclusive. */
const LAST_STOP = 96;

export interface ShadowStop {
  offset: number;
  distance: number;
  opacity: number;
}

function normalDensity(z: number): number {
  return Math.exp((-z * z) / 2) / Math.sqrt(2 * Math.PI);
}

/** The standard normal distribution function (Abramowitz and Stegun 26.2.17). */
export function normalCdf(z: number): number {
  const t = 1 / (1 + 0.2316419 * Math.abs(z));
  const p = normalDensity(z) * t * (0.31938153 + t * (-0.356563782 + t * (1.781477937 + t * (-1.821255978 + t * 1.330274429))));
  return z >= 0 ? 1 - p : p;
}

/**
 * The share of a uniform disk of radius `radius` that reaches a point `distance` from its centre
 * once blurred by a Gaussian of deviation `sigma` (midpoint rule over strips across the disk).
 */
export function blurredDiskCoverage(radius: number, sigma: number, distance: number): number {
  const step = (2 * radius) / STRIPS;
  let sum = 0;
  for (let k = 0; k < STRIPS; k += 1) {
    const x = -radius + (k + 0.5) * step;
    const halfChord = Math.sqrt(radius * radius - x * x);
    sum += (normalDensity((x - distance) / sigma) / sigma) * (2 * normalCdf(halfChord / sigma) - 1) * step;
  }
  return sum;
}

/** The shadow of a blurred disk as gradient stops, from the centre out to the edge of the pad. */
export function shadowProfile(radius: number, sigma: number, peak: number): ShadowStop[] {
  const stops: ShadowStop[] = [];
  for (let i = 0; i <= LAST_STOP; i += 1) {
    const distance = ((radius + SHADOW_PAD) * i) / LAST_STOP;
    stops.push({ offset: i / LAST_STOP, distance, opacity: Math.min(1, blurredDiskCoverage(radius, sigma, distance)) * peak });
  }
  return stops;
}

export interface ShadowLook {
  stops: ShadowStop[];
  color: string;
}

// Computed once for the whole app: every key shares these two profiles.
export const LIGHT_KEY_SHADOW: ShadowLook = { stops: shadowProfile(44, 7.5, 64 / 255), color: '#233058' };
export const OK_KEY_SHADOW: ShadowLook = { stops: shadowProfile(16, 3, 82 / 255), color: '#000000' };

export interface ShadowLayer {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  opacity: number;
}

/** How far the shadow falls to the right and downwards, in reference units. */
export const SHADOW_SHIFT = 2;

/**
 * The stacked rounded rectangles that draw a bar key's shadow, outermost first. Each layer's
 * opacity is chosen so that, over the ones below it, the composed opacity inside it is its
 * stop's opacity.
 */
export function barShadowLayers(stops: ShadowStop[], width: number, height: number, cornerRadius: number): ShadowLayer[] {
  const outermostFirst = [...stops].sort((a, b) => b.distance - a.distance);
  let below = 0;
  return outermostFirst.map((stop) => {
    const layerOpacity = below >= 1 ? 0 : Math.min(1, Math.max(0, (stop.opacity - below) / (1 - below)));
    below += layerOpacity * (1 - below);
    const d = stop.distance;
    return {
      x: cornerRadius - d + SHADOW_SHIFT,
      y: cornerRadius - d + SHADOW_SHIFT,
      width: width - 2 * cornerRadius + 2 * d,
      height: height - 2 * cornerRadius + 2 * d,
      radius: d,
      opacity: layerOpacity,
    };
  });
}

/** Composes stacked opacities the way the screen does (each layer over the ones before it). */
export function composeOpacities(opacities: number[]): number {
  return opacities.reduce((total, opacity) => total + opacity * (1 - total), 0);
}

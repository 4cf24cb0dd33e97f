/*
 * Draws the screen's icons as vector shapes on a 24 by 24 grid, plus a colour ring that works in
 * its own size. For the rail, `RailIcon` settles size and colour from the item and its state, and
 * `glyph` supplies the matching shapes. The other icons take their size from the caller and have a
 * default colour. Nothing here holds state, so the output depends on the props alone.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import type { RailKey } from './railItems';

export const RAIL_ACCENT = '#E8833A';
const INACTIVE = '#5B6479';

/** Icon sizes (width × height) of each rail item, inactive and active. */
export const RAIL_ICON_SIZES: Record<RailKey, { inactive: [number, number]; active: [number, number] }> = {
  order: { inactive: [58, 59], active: [58, 61] },
  menus: { inactive: [40, 40], active: [45, 42] },
  history: { inactive: [40, 40], active: [45, 42] },
  cash: { inactive: [40, 40], active: [45, 42] },
  reports: { inactive: [40, 40], active: [45, 42] },
  logout: { inactive: [32, 32], active: [32, 32] },
};

/**
 * Gives the shapes for one rail item, without the surrounding `Svg`. The size table's `Record`
 * type demands an entry for a new key, and this switch needs a case to match, since falling out of
 * it returns undefined and draws nothing.
 */
function glyph(key: RailKey, color: string, filled: boolean) {
  const fill = filled ? color : 'none';
  switch (key) {
    // The arc runs from x 20 back to x 4 with radius 8, exactly a half circle below the line at y
    // 13. The short strokes above it are a separate path, so the fill touches the bowl alone.
    case 'order':
      return (
        <G stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none">
          <Path d="M4 13 H20 A8 8 0 0 1 4 13 Z" fill={fill} />
          <Path d="M2.5 13 H21.5 M12 5 V7 M8 8.5 L9 10 M16 8.5 L15 10" />
        </G>
      );
    // The fill is a quarter opaque because the centre stroke has the same colour and would vanish
    // on a solid fill. The history and cash icons rely on the same tint.
    case 'menus':
      return (
        <G stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none">
          <Path d="M4 5 C7 4 10 4 12 6 C14 4 17 4 20 5 V19 C17 18 14 18 12 20 C10 18 7 18 4 19 Z" fill={filled ? color : 'none'} fillOpacity={0.25} />
          <Path d="M12 6 V20" />
        </G>
      );
    case 'history':
      return (
        <G stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none">
          <Path d="M6 3 H18 V21 L15 19 L12 21 L9 19 L6 21 Z" fill={filled ? color : 'none'} fillOpacity={0.25} />
          <Path d="M9 8 H15 M9 12 H15 M9 16 H13" />
        </G>
      );
    // The two strokes of length 0.01 show up as dots, because the round line caps give them the
    // full stroke width.
    case 'cash':
      return (
        <G stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none">
          <Rect x="2.5" y="6" width="19" height="12" rx="2" fill={filled ? color : 'none'} fillOpacity={0.25} />
          <Circle cx="12" cy="12" r="3" />
          <Path d="M6 9 V9.01 M18 15 V15.01" />
        </G>
      );
    // The bars are 6, 10 and 14 high and all end at y 18, which leaves a gap above the baseline at
    // y 20.
    case 'reports':
      return (
        <G stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none">
          <Path d="M4 20 H20" />
          <Rect x="5.5" y="12" width="3" height="6" fill={fill} />
          <Rect x="10.5" y="8" width="3" height="10" fill={fill} />
          <Rect x="15.5" y="4" width="3" height="14" fill={fill} />
        </G>
      );
    // No shape here uses `fill`, so the active state does not change this drawing.
    case 'logout':
      return (
        <G stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none">
          <Path d="M14 4 H6 A2 2 0 0 0 4 6 V18 A2 2 0 0 0 6 20 H14" />
          <Path d="M10 12 H21 M17.5 8.5 L21 12 L17.5 15.5" />
        </G>
      );
  }
}

/** A rail item's icon at 75 % of its size in the table. */
export function RailIcon({ item, active }: { item: RailKey; active: boolean }) {
  // Logout is an action and not a section, so it keeps its inactive size and its own colour
  // whatever `active` says. An active order item gives 58 × 61, drawn at 43.5 × 45.75; the square
  // view box is then fitted to the shorter side and centred, so the glyph is not stretched.
  const [width, height] = RAIL_ICON_SIZES[item][active && item !== 'logout' ? 'active' : 'inactive'];
  const color = item === 'logout' ? '#B4443A' : active ? RAIL_ACCENT : INACTIVE;
  return (
    <Svg width={width * 0.75} height={height * 0.75} viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet">
      {glyph(item, color, active)}
    </Svg>
  );
}

export function GlobeIcon({ size, color = '#1F2A44' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.7} strokeLinecap="round">
      <Circle cx="12" cy="12" r="9" />
      <Path d="M3 12 H21 M12 3 C15 6 15 18 12 21 C9 18 9 6 12 3" />
    </Svg>
  );
}

export function SwitchIcon({ size, color = '#5B6479' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M5 8 H19 M15.5 4.5 L19 8 L15.5 11.5" />
      <Path d="M19 16 H5 M8.5 12.5 L5 16 L8.5 19.5" />
    </Svg>
  );
}

export function ProductNumberIcon({ size, color = '#1F2A44' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round">
      <Path d="M9 4 L7 20 M17 4 L15 20 M4.5 9 H20 M4 15 H19.5" />
    </Svg>
  );
}

/** A conic colour ring: wedges of shifting hue around the centre of a square of side `size`. */
export function ConicRing({ size }: { size: number }) {
  // With 48 wedges, neighbours start 7.5 degrees apart.
  const wedges = 48;
  const r = size / 2;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      {Array.from({ length: wedges }, (_, index) => {
        const start = (index / wedges) * 2 * Math.PI;
        // A hair of overlap hides the seams between neighbouring wedges.
        const end = ((index + 1.15) / wedges) * 2 * Math.PI;
        // Angle 0 points straight up and angles grow clockwise, because sine drives x and y
        // shrinks with cosine. Wedge 12 starts at 90 degrees, which is the point (size, r) on the
        // right edge.
        const point = (angle: number) => `${r + r * Math.sin(angle)} ${r - r * Math.cos(angle)}`;
        // The arc flags 0 and 1 pick the short way round, clockwise, to match the angles. Hue
        // starts at 15 and reaches 367.5 on the last wedge, which is 7.5 on the colour circle, so
        // the ring closes with the same step as elsewhere.
        return <Path key={index} d={`M${r} ${r} L${point(start)} A${r} ${r} 0 0 1 ${point(end)} Z`} fill={`hsl(${(index / wedges) * 360 + 15}, 85%, 58%)`} />;
      })}
    </Svg>
  );
}

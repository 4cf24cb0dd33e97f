/*
 * Draws the kit's icons as vector shapes, with a colour and a size the caller may replace. Line
 * icons pass their shapes to `Outline`, which sets the stroke once on a group for the shapes to
 * inherit; `BackIcon` and `MoreIcon` build their own `Svg` because they need another grid or
 * filled shapes. The drawings are hidden from assistive technology, so the control around an icon
 * has to carry the name.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { C } from './theme';

export interface IconProps {
  color?: string;
  /**
   * Both width and height; the line thickness scales with it.
   */
  size?: number;
}

/** An outline drawing on the 24-unit grid with 1.8-unit lines. */
function Outline({ color, size, children, strokeWidth = 1.8, grid = 24 }: { color: string; size: number; children: ReactNode; strokeWidth?: number; grid?: number }) {
  // Lines are measured in grid units: at size 22 on a grid of 24, a 1.8 line comes out 1.65 thick.
  // The group's `fill="none"` is a default that a child can override with its own fill.
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${grid} ${grid}`} aria-hidden>
      <G stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" fill="none">
        {children}
      </G>
    </Svg>
  );
}

export function PrinterIcon({ color = C.orangeDark, size = 22 }: IconProps) {
  // The circle's radius of 0.6 is less than half the line width, so the stroke fills it and it
  // shows as a dot 3 units across.
  return (
    <Outline color={color} size={size}>
      <Path d="M7 8 V3.5 H17 V8" />
      <Rect x="3" y="8" width="18" height="9" rx="2" />
      <Path d="M7 14 H17" />
      <Circle cx="17.5" cy="11" r="0.6" />
    </Outline>
  );
}

export function TerminalIcon({ color = C.orangeDark, size = 22 }: IconProps) {
  // One path holds three separate lines, since each `M` lifts the pen. The first runs from 3 to 21
  // to meet both sides of the frame.
  return (
    <Outline color={color} size={size}>
      <Rect x="3" y="5" width="18" height="14" rx="2.5" />
      <Path d="M3 9.5 H21 M7 13.5 H12 M7 16 H10" />
    </Outline>
  );
}

export function PickupIcon({ color = C.orangeDark, size = 22 }: IconProps) {
  // The three bars share a base at y 13 and rise 4, 6 and 3 units.
  return (
    <Outline color={color} size={size}>
      <Rect x="3" y="3.5" width="18" height="13" rx="2" />
      <Path d="M12 16.5 V20.5 M8 20.5 H16 M8 13 V9 M12 13 V7 M16 13 V10" />
    </Outline>
  );
}

export function DeviceLogIcon({ color = C.orangeDark, size = 22 }: IconProps) {
  return (
    <Outline color={color} size={size}>
      <Path d="M6 3 H14 L19 8 V21 H6 Z" />
      <Path d="M14 3 V8 H19 M9 12 H16 M9 15 H16 M9 18 H13" />
    </Outline>
  );
}

export function TroubleshootingIcon({ color = C.navUnfocused, size = 28 }: IconProps) {
  // The knobs come after the lines and are filled with the sidebar colour, which hides the line
  // behind them. On another background that fill would be visible.
  return (
    <Outline color={color} size={size}>
      <Path d="M3 6 H21 M3 12 H21 M3 18 H21" />
      <Circle cx="8" cy="6" r="2.2" fill={C.sidebar} />
      <Circle cx="16" cy="12" r="2.2" fill={C.sidebar} />
      <Circle cx="11" cy="18" r="2.2" fill={C.sidebar} />
    </Outline>
  );
}

export function BackIcon({ color = '#FFFFFF', size = 40 }: IconProps) {
  // On the 40 grid the ring reaches 18.5 + 0.6 = 19.1 from the centre, so it stays inside the
  // drawing.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" aria-hidden>
      <Circle cx="20" cy="20" r="18.5" stroke={color} strokeWidth={1.2} strokeOpacity={0.45} fill="none" />
      <Path d="M23 13 L16 20 L23 27" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export function TestPrintIcon({ color = C.textBody, size = 20 }: IconProps) {
  return (
    <Outline color={color} size={size}>
      <Path d="M7 8 V3.5 H17 V8" />
      <Rect x="3" y="8" width="18" height="8" rx="2" />
      <Path d="M7 13 H17 V21 H7 Z M9.5 16 H14.5 M9.5 18.5 H13" />
    </Outline>
  );
}

export function EditIcon({ color = C.textBody, size = 20 }: IconProps) {
  // The arc's ends lie about 4.24 apart, slightly more than twice 2.1, so SVG enlarges the radius
  // and draws a half circle.
  return (
    <Outline color={color} size={size}>
      <Path d="M4 20 L4.8 16.2 L15.5 5.5 A2.1 2.1 0 0 1 18.5 8.5 L7.8 19.2 Z" />
      <Path d="M13.5 7.5 L16.5 10.5" />
    </Outline>
  );
}

export function TrashIcon({ color = C.danger, size = 20 }: IconProps) {
  return (
    <Outline color={color} size={size}>
      <Path d="M4 6.5 H20 M9 6.5 V4 H15 V6.5" />
      <Path d="M6 6.5 L7 20 H17 L18 6.5" />
      <Path d="M10 10 V16.5 M14 10 V16.5" />
    </Outline>
  );
}

export function MoreIcon({ color = '#4A5568', size = 24 }: IconProps) {
  // Filled dots without a stroke, 7 units apart around the centre.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Circle cx="5" cy="12" r="2" fill={color} />
      <Circle cx="12" cy="12" r="2" fill={color} />
      <Circle cx="19" cy="12" r="2" fill={color} />
    </Svg>
  );
}

export function CheckIcon({ color = '#FFFFFF', size = 16 }: IconProps) {
  // At size 16 a line of 3 units is 2 points thick; the usual 1.8 would leave 1.2.
  return (
    <Outline color={color} size={size} strokeWidth={3}>
      <Path d="M5 12.5 L10 17 L19 7.5" />
    </Outline>
  );
}

/*
 * Draws the line icons of the order panel as SVG. Each exported icon passes its size and color on
 * to the shared Icon frame and supplies just its shapes, through a function that Icon calls with
 * the color in use. The frame sets the coordinate system and the stroke, so the shapes are written
 * in a 24 by 24 grid whatever size is asked for.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

export interface OrderIconProps {
  size?: number;
  color?: string;
}

const DARK = '#1F2933';

/**
 * The children are a function because the default color is settled here: an icon that fills a
 * shape needs the resolved color, not the optional prop. The defaults apply to undefined props.
 */
function Icon({ size = 20, color = DARK, children }: OrderIconProps & { children: (color: string) => ReactNode }) {
  // The stroke scales with the icon, since its width is in grid units: at size 20 a width of 1.8
  // is drawn as 1.8 * 20 / 24 = 1.5. Shapes are outlines unless they set a fill of their own.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <G stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none">
        {children(color)}
      </G>
    </Svg>
  );
}

/** Two receipts side by side. */
export function SvgSplitOrderIcon(props: OrderIconProps) {
  // The last path holds the text line of each receipt and the divider at x = 12, halfway between
  // them.
  return (
    <Icon {...props}>
      {() => (
        <>
          <Path d="M3 4 H10 V20 L8.5 19 L6.5 20 L4.5 19 L3 20 Z" />
          <Path d="M14 4 H21 V20 L19.5 19 L17.5 20 L15.5 19 L14 20 Z" />
          <Path d="M5.5 9 H7.5 M16.5 9 H18.5 M12 3 V21" />
        </>
      )}
    </Icon>
  );
}

/** A ticket with a circular arrow. */
export function SvgResendIcon(props: OrderIconProps) {
  return (
    <Icon {...props}>
      {() => (
        <>
          <Path d="M5 3 H15 V11 M5 3 V21 H11" />
          <Path d="M8 7 H12 M8 11 H11" />
          <Path d="M20 15 A4 4 0 1 1 18.5 12" />
          <Path d="M19 9.5 V12.5 H16" />
        </>
      )}
    </Icon>
  );
}

/** A printer. */
export function SvgPrintIcon(props: OrderIconProps) {
  return (
    <Icon {...props}>
      {() => (
        <>
          <Path d="M7 8 V3 H17 V8" />
          <Rect x={3} y={8} width={18} height={9} rx={2} />
          <Path d="M7 14 H17 V21 H7 Z" />
        </>
      )}
    </Icon>
  );
}

/** A crossed-out circle. */
export function SvgSoldOutIcon(props: OrderIconProps) {
  // The slash ends 6 across and 6 down from the center, about 8.49 away, so it just meets the
  // circle of radius 8.5.
  return (
    <Icon {...props}>
      {() => (
        <>
          <Circle cx={12} cy={12} r={8.5} />
          <Path d="M6 6 L18 18" />
        </>
      )}
    </Icon>
  );
}

/** Bars of a barcode. */
export function SvgBarcodeIcon(props: OrderIconProps) {
  return (
    <Icon {...props}>
      {() => <Path d="M4 5 V19 M7 5 V19 M9.5 5 V19 M13 5 V19 M15.5 5 V19 M18 5 V19 M20 5 V19" />}
    </Icon>
  );
}

/** A cash drawer. */
export function SvgDrawerIcon(props: OrderIconProps) {
  return (
    <Icon {...props}>
      {() => (
        <>
          <Rect x={3} y={9} width={18} height={10} rx={1.5} />
          <Path d="M6 9 V5 H18 V9 M10 14 H14" />
        </>
      )}
    </Icon>
  );
}

/** A receipt with a cross. */
export function SvgVoidOrderIcon(props: OrderIconProps) {
  return (
    <Icon {...props}>
      {() => (
        <>
          <Path d="M5 3 H19 V21 L16.5 19.5 L14 21 L11.5 19.5 L9 21 L6.5 19.5 L5 21 Z" />
          <Path d="M9 8 L15 14 M15 8 L9 14" />
        </>
      )}
    </Icon>
  );
}

/** Three dots in a rounded square. */
export function SvgMoreActionsIcon(props: OrderIconProps) {
  // The dots set their own fill because the group's "none" would leave them as small rings.
  return (
    <Icon {...props}>
      {(color) => (
        <>
          <Rect x={3} y={3} width={18} height={18} rx={4} />
          <Circle cx={8} cy={12} r={1.2} fill={color} />
          <Circle cx={12} cy={12} r={1.2} fill={color} />
          <Circle cx={16} cy={12} r={1.2} fill={color} />
        </>
      )}
    </Icon>
  );
}

/** An arrow turning back. */
export function SvgBackActionIcon(props: OrderIconProps) {
  return (
    <Icon {...props}>
      {() => (
        <>
          <Path d="M9 6 L4 11 L9 16" />
          <Path d="M4 11 H15 A5 5 0 0 1 15 21 H12" />
        </>
      )}
    </Icon>
  );
}

/** A chevron pointing up. */
export function SvgExpandUpArrow(props: OrderIconProps) {
  // The chevron spans 6 to 18 across and 9 to 15 down, centered on (12, 12), so a half turn flips
  // it without shifting it.
  return <Icon {...props}>{() => <Path d="M6 15 L12 9 L18 15" />}</Icon>;
}

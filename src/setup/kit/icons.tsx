/*
 * Makes the setup icons from one factory: `lineIcon` takes a default colour and stroke width plus
 * a function that draws the shapes, and gives back a component. Each use may override size, colour
 * and stroke width, and the shapes inherit the last two from the surrounding Svg. Coordinates
 * belong to a 24 by 24 box, so a new icon has to stay inside it.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { COLORS } from './theme';

export interface IconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
}

const MID_GREY = '#667085';

/** Line icons drawn in a 24 by 24 box and stretched to a square of `size`. */
function lineIcon(defaults: { color: string; strokeWidth: number }, draw: (color: string) => ReactNode) {
  // The stroke width is measured in box units and scales with the icon: 2.4 at size 12 is drawn
  // 1.2 wide.
  return function Icon({ size = 24, color = defaults.color, strokeWidth = defaults.strokeWidth }: IconProps) {
    return (
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {draw(color)}
      </Svg>
    );
  };
}

/**
 * The head's tip lies at (5, 12), exactly where the shaft ends, so the two paths must move
 * together.
 */
export const ArrowLeftIcon = lineIcon({ color: COLORS.dark, strokeWidth: 2 }, () => (
  <>
    <Path d="M19 12H5" />
    <Path d="M12 19l-7-7 7-7" />
  </>
));

/**
 * White by default, so on a light background the caller has to pass a colour, as `StateMark` does
 * with green.
 */
export const CheckIcon = lineIcon({ color: '#FFFFFF', strokeWidth: 2.4 }, () => <Path d="M5 12.5l4.5 4.5L19 7.5" />);

export const ChevronRightIcon = lineIcon({ color: '#FFFFFF', strokeWidth: 2 }, () => <Path d="M9 5l7 7-7 7" />);

/**
 * The two dots need the colour handed in: the Svg sets fill to none, and only the stroke colour is
 * inherited.
 */
export const ConfettiIcon = lineIcon({ color: COLORS.green, strokeWidth: 2 }, (color) => (
  <>
    <Path d="M4 20l4.5-12.5 8 8z" />
    <Path d="M9.5 11.5l3 3" />
    <Path d="M14 4.5c1.2 1 1.4 2.6.6 3.8" />
    <Path d="M19.5 10c-1 1.2-2.6 1.4-3.8.6" />
    <Path d="M17 3.5l.5 2" />
    <Path d="M20.5 7l-2 .5" />
    <Circle cx="12" cy="3.5" r="0.6" fill={color} />
    <Circle cx="20.5" cy="12.5" r="0.6" fill={color} />
  </>
));

export const MonitorIcon = lineIcon({ color: '#FFFFFF', strokeWidth: 2 }, () => (
  <>
    <Path d="M3 5h18v11H3z" />
    <Path d="M8 20h8" />
    <Path d="M12 16v4" />
  </>
));

export const PencilIcon = lineIcon({ color: MID_GREY, strokeWidth: 2 }, () => (
  <>
    <Path d="M16.5 3.5a2.1 2.1 0 013 3L8 18l-4 1 1-4z" />
    <Path d="M14.5 5.5l3 3" />
  </>
));

/**
 * The handle ends at (16.1, 16.1), touching the lens, whose edge on that diagonal lies at about
 * 15.95.
 */
export const SearchIcon = lineIcon({ color: COLORS.dark, strokeWidth: 2 }, () => (
  <>
    <Circle cx="11" cy="11" r="7" />
    <Path d="M20 20l-3.9-3.9" />
  </>
));

/**
 * The lower box and its dot are the upper ones moved down by 10 units.
 */
export const ServerIcon = lineIcon({ color: '#FFFFFF', strokeWidth: 2 }, (color) => (
  <>
    <Path d="M4 3.5h16v7H4z" />
    <Path d="M4 13.5h16v7H4z" />
    <Circle cx="8" cy="7" r="0.8" fill={color} />
    <Circle cx="8" cy="17" r="0.8" fill={color} />
  </>
));

export const ShieldCheckIcon = lineIcon({ color: '#FFFFFF', strokeWidth: 2 }, () => (
  <>
    <Path d="M12 3l8 3v5.5c0 4.7-3.4 8.4-8 9.5-4.6-1.1-8-4.8-8-9.5V6z" />
    <Path d="M8.5 12l2.5 2.5 4.5-4.5" />
  </>
));

export const StoreIcon = lineIcon({ color: '#FFFFFF', strokeWidth: 2 }, () => (
  <>
    <Path d="M3 9l1.5-5h15L21 9" />
    <Path d="M3 9c0 1.7 1.3 3 3 3s3-1.3 3-3c0 1.7 1.3 3 3 3s3-1.3 3-3c0 1.7 1.3 3 3 3s3-1.3 3-3" />
    <Path d="M5 12v8h14v-8" />
    <Path d="M10 20v-5h4v5" />
  </>
));

/**
 * The arcs span 19, 13 and 7 units, each centred on x = 12 above the dot.
 */
export const WifiIcon = lineIcon({ color: COLORS.textMuted, strokeWidth: 2 }, (color) => (
  <>
    <Path d="M2.5 8.5a14 14 0 0119 0" />
    <Path d="M5.5 12a9.5 9.5 0 0113 0" />
    <Path d="M8.5 15.5a5 5 0 017 0" />
    <Circle cx="12" cy="19" r="1" fill={color} />
  </>
));

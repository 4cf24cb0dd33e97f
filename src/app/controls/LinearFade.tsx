import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSvgId } from './svgId';

export interface LinearFadeProps {
  /** Prefix of the gradient's id; each instance gets its own id. */
  name: string;
  color: string;
  /** Opacity at the start (top or left) and at the end (bottom or right). */
  from: number;
  to: number;
  direction?: 'down' | 'right';
}

/** Fills its parent with one colour fading from one opacity to another. */
export function LinearFade({ name, color, from, to, direction = 'down' }: LinearFadeProps) {
  const id = useSvgId(name);
  const down = direction === 'down';
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={down ? '0' : '1'} y2={down ? '1' : '0'}>
          <Stop offset="0" stopColor={color} stopOpacity={from} />
          <Stop offset="1" stopColor={color} stopOpacity={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

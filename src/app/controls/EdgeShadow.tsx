import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSvgId } from './svgId';

/** The thickness of the strip. */
export const EDGE_SHADOW_EXTENT = 6;

export interface EdgeShadowProps {
  /** "bottom" for a strip under its neighbour; anything else for a strip to its right. */
  edge?: string;
  /** The position, given by the caller. */
  style?: StyleProp<ViewStyle>;
}

/** A shadow strip fading from 14% black, drawn above its neighbours and taking no touches. */
export function EdgeShadow({ edge, style }: EdgeShadowProps) {
  const id = useSvgId('edge-shadow');
  const bottom = edge === 'bottom';
  return (
    <View
      style={[styles.strip, bottom ? { height: EDGE_SHADOW_EXTENT } : { width: EDGE_SHADOW_EXTENT }, style]}
    >
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={bottom ? '0' : '1'} y2={bottom ? '1' : '0'}>
            <Stop offset="0" stopColor="#000000" stopOpacity={0.14} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ strip: { zIndex: 10, elevation: 10, pointerEvents: 'none' } });

import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearFade } from './LinearFade';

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
  const bottom = edge === 'bottom';
  return (
    <View
      style={[styles.strip, bottom ? { height: EDGE_SHADOW_EXTENT } : { width: EDGE_SHADOW_EXTENT }, style]}
    >
      <LinearFade name="edge-shadow" color="#000000" from={0.14} to={0} direction={bottom ? 'down' : 'right'} />
    </View>
  );
}

const styles = StyleSheet.create({ strip: { zIndex: 10, elevation: 10, pointerEvents: 'none' } });

/*
 * Draws a round radio mark from plain views; it takes no presses itself, so the caller wraps it in
 * whatever reacts to a tap.
 */
import { StyleSheet, View } from 'react-native';
import { MEMBER_ACCENT } from './memberStyles';

/** A circular selection mark, filled while selected. */
export function RadioDot({ selected, size = 18 }: { selected: boolean; size?: number }) {
  // Half the side as radius makes a circle: size 18 gives ring radius 9 and a dot 9 wide with
  // radius 4.5.
  return (
    <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }, selected && styles.selectedRing]}>
      {selected ? <View style={[styles.dot, { width: size / 2, height: size / 2, borderRadius: size / 4 }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2, borderColor: '#9AA5B5', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  selectedRing: { borderColor: MEMBER_ACCENT },
  dot: { backgroundColor: MEMBER_ACCENT },
});

/*
 * Draws one option of a modifier group and reports presses through callbacks. It stores no
 * quantity: the parent passes the number in, and the look changes only when a new one arrives.
 * That number, together with repeatable, decides between a single button and a layout with minus
 * and plus halves. Each press starts a short fading highlight before its callback runs, and the
 * highlight lives in refs, so starting it needs no re-render.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';

export interface ModifierOptionButtonProps {
  /**
   * Read out by the two halves, as in "Add one Oat, quantity 2"; the undivided button is announced
   * by its description instead.
   */
  label: string;
  /** The text shown: the label with its price and sold-out note. */
  description: string;
  /** Plain units of the option chosen. */
  quantity: number;
  repeatable: boolean;
  /**
   * Greys the button in both layouts, but blocks presses only while nothing is chosen.
   */
  soldOut: boolean;
  /**
   * Blocks the plus half alone; the minus half stays usable, so a unit can still be taken away at
   * the limit.
   */
  addDisabled: boolean;
  onSelect(): void;
  onDecrease(): void;
  onIncrease(): void;
}

const FLASH_OPACITY = 0.24;
const FLASH_MS = 260;

/** A brief highlight on the pressed target; a new press restarts it. */
function useFlash() {
  // Held in a ref so that re-renders between press and fade-out keep driving the same value.
  const opacity = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(
    () => () => {
      // Ends a fade still running when the button unmounts.
      running.current?.stop();
      opacity.stopAnimation();
    },
    [opacity],
  );
  const flash = () => {
    // Stop first, then jump back to the peak: a second press 100 ms into a fade starts again from
    // 0.24 and takes the full 260 ms.
    running.current?.stop();
    opacity.setValue(FLASH_OPACITY);
    // The native driver has no counterpart on web, so the fade runs in JavaScript there.
    running.current = Animated.timing(opacity, { toValue: 0, duration: FLASH_MS, useNativeDriver: Platform.OS !== 'web' });
    running.current.start();
  };
  return { opacity, flash };
}

/**
 * Covers its pressable parent completely, so its style turns pointer events off to let presses
 * through.
 */
function Flash({ opacity }: { opacity: Animated.Value }) {
  return <Animated.View style={[StyleSheet.absoluteFill, styles.flash, { opacity }]} />;
}

/**
 * One option of a modifier group. Once a repeatable option is chosen the button splits in two: the
 * left half takes one unit away, the right half adds one.
 */
export function ModifierOptionButton(props: ModifierOptionButtonProps) {
  const { label, description, quantity, repeatable, soldOut, addDisabled, onSelect, onDecrease, onIncrease } = props;
  const selected = quantity > 0;
  // Quantity 0 gives one button even for a repeatable option; quantity 1 splits it only when
  // repeatable.
  const split = repeatable && selected;
  // Both hooks run before the layout branch because React needs the same hook order on every
  // render. The undivided button uses the left one.
  const left = useFlash();
  const right = useFlash();

  // Later entries win, so a chosen option that is sold out shows the grey colours, not the blue
  // ones.
  const look = [styles.button, selected && styles.selected, soldOut && styles.soldOut];

  if (!split) {
    // A chosen, sold-out option stays pressable here, so onSelect still hears about it.
    const disabled = soldOut && !selected;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={description}
        aria-selected={selected}
        disabled={disabled}
        onPress={() => {
          left.flash();
          onSelect();
        }}
        style={({ pressed }) => [...look, pressed && styles.pressed]}
      >
        <Flash opacity={left.opacity} />
        <View style={styles.row}>
          {repeatable ? <AppText style={[styles.sign, styles.hidden]}>−</AppText> : null}
          <AppText style={[styles.description, selected && styles.selectedText]} numberOfLines={1}>
            {description}
          </AppText>
          {repeatable ? <AppText style={[styles.sign, styles.hidden]}>+</AppText> : null}
        </View>
      </Pressable>
    );
  }

  // The description and badge lie over both halves in a layer that ignores pointer events, so a
  // press on the text lands on the half beneath it.
  return (
    <View style={look}>
      <View style={styles.halves}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove one ${label}, quantity ${quantity}`}
          onPress={() => {
            left.flash();
            onDecrease();
          }}
          style={({ pressed }) => [styles.half, styles.leftHalf, pressed && styles.pressed]}
        >
          <Flash opacity={left.opacity} />
          <AppText style={styles.sign}>−</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Add one ${label}, quantity ${quantity}`}
          disabled={addDisabled}
          onPress={() => {
            right.flash();
            onIncrease();
          }}
          style={({ pressed }) => [styles.half, styles.rightHalf, pressed && styles.pressed]}
        >
          <Flash opacity={right.opacity} />
          <AppText style={[styles.sign, addDisabled && styles.dimmed]}>+</AppText>
        </Pressable>
      </View>
      <View style={styles.middle}>
        <AppText style={[styles.description, styles.selectedText]} numberOfLines={1}>
          {description}
        </AppText>
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{quantity}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * Sizes that depend on each other: a half's padding of 6 plus the sign's width of 28 makes 34,
 * which the middle layer's side padding of 36 clears. The hidden signs reserve the same 28 on each
 * side before the split.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 56,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#D5DAE0',
    backgroundColor: '#F5F7FA',
    overflow: 'hidden',
    justifyContent: 'center',
  },
  selected: { borderColor: '#1F6FD1', backgroundColor: '#E3EEFC' },
  soldOut: { backgroundColor: '#E4E4E4', borderColor: '#CFCFCF', opacity: 0.6 },
  pressed: { backgroundColor: 'rgba(31, 111, 209, 0.12)' },
  flash: { backgroundColor: '#1F6FD1', pointerEvents: 'none' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  description: { flex: 1, fontSize: 15, color: '#1B1B1B', textAlign: 'center' },
  selectedText: { fontWeight: '700' },
  sign: { width: 28, fontSize: 22, fontWeight: '700', color: '#1F6FD1', textAlign: 'center' },
  hidden: { opacity: 0 },
  dimmed: { opacity: 0.3 },
  halves: { flexDirection: 'row', minHeight: 64 },
  half: { flex: 1, justifyContent: 'center', paddingHorizontal: 6 },
  leftHalf: { alignItems: 'flex-start' },
  rightHalf: { alignItems: 'flex-end' },
  middle: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36, pointerEvents: 'none' },
  badge: { marginTop: 4, minWidth: 26, paddingHorizontal: 6, borderRadius: 13, backgroundColor: '#1F6FD1', alignItems: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
});

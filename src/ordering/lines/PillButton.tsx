/*
 * Draws a button whose look comes from three images behind a text label. The parent owns the
 * active state: a press only calls onPress, and the images and label colour change when active
 * comes back changed.
 */
import { Image, StyleSheet, View } from 'react-native';
import { ActionButton } from '../ActionButton';
import { AppText } from '../../app/controls/AppText';
import pillActiveLeft from './images/pill-active-left.png';
import pillActiveMid from './images/pill-active-mid.png';
import pillActiveRight from './images/pill-active-right.png';
import pillLeft from './images/pill-left.png';
import pillMid from './images/pill-mid.png';
import pillRight from './images/pill-right.png';

export interface PillButtonProps {
  label: string;
  active: boolean;
  disabled?: boolean;
  onPress(): void;
}

/**
 * Both sets use the keys left, mid and right, so the render picks one set and draws it the same
 * way.
 */
const PLAIN = { left: pillLeft, mid: pillMid, right: pillRight };
const ACTIVE = { left: pillActiveLeft, mid: pillActiveMid, right: pillActiveRight };
/**
 * Both caps keep this width and the middle takes the rest: a pill 100 wide is split into 18, 64
 * and 18.
 */
const CAP_WIDTH = 18;

/** A pill drawn from a left cap, a middle and a right cap stretched to its size; dimmed and inert while disabled. */
export function PillButton({ label, active, disabled = false, onPress }: PillButtonProps) {
  const images = active ? ACTIVE : PLAIN;
  return (
    <ActionButton
      aria-pressed={active}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, disabled && styles.disabled, pressed && !disabled && styles.pressed]}
    >
      <View style={styles.images}>
        <Image source={images.left} resizeMode="stretch" style={styles.cap} />
        <Image source={images.mid} resizeMode="stretch" style={styles.mid} />
        <Image source={images.right} resizeMode="stretch" style={styles.cap} />
      </View>
      <AppText style={[styles.label, active && styles.activeLabel]} numberOfLines={1}>
        {label}
      </AppText>
    </ActionButton>
  );
}

/**
 * The image layer fills the pill and takes no touches, so presses reach the button. Half a cap, 9,
 * pads the label on each side.
 */
const styles = StyleSheet.create({
  pill: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  images: { ...StyleSheet.absoluteFillObject, flexDirection: 'row', pointerEvents: 'none' },
  cap: { width: CAP_WIDTH, height: '100%' },
  mid: { flex: 1, height: '100%' },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 15, fontWeight: '700', color: '#1F2933', paddingHorizontal: CAP_WIDTH / 2 },
  activeLabel: { color: '#FFFFFF' },
});

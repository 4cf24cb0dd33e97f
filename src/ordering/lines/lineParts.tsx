/*
 * Holds the pieces order line rows are built from: a colour palette, an icon button drawn from
 * vector paths, the modifier sub-lines and the greyed text style. Nothing here keeps state; the
 * disabled and greyed flags and the handlers come from the caller, and the modifier sub-lines
 * reuse the icon button for their pencil.
 */
import { StyleSheet, View } from 'react-native';
import { ActionButton } from '../ActionButton';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../../app/controls/AppText';
import { formatMoney, formatQuantity } from '../../app/money';
import type { LineModifier } from '../../order/orderRecords';

export const LINE_COLORS = {
  text: '#1B1B1B',
  muted: '#6B7385',
  grey: '#9AA3AF',
  accent: '#E8833A',
  combo: '#3B82F6',
  error: '#C62828',
} as const;

/**
 * Paths are written on a 24 by 24 grid and drawn at 18, so a stroke of 2 comes out 1.5 wide.
 */
function Glyph({ d, color }: { d: string; color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export interface IconButtonProps {
  label: string;
  icon: 'expand' | 'collapse' | 'remove' | 'pencil';
  disabled?: boolean;
  onPress?: () => void;
}

/**
 * The Record type makes a new icon name fail type checking until it has a path here.
 */
const ICON_PATHS: Record<IconButtonProps['icon'], string> = {
  expand: 'M6 9 L12 15 L18 9',
  collapse: 'M6 15 L12 9 L18 15',
  remove: 'M6 6 L18 18 M18 6 L6 18',
  pencil: 'M4 20 L8 19 L19 8 L16 5 L5 16 Z M14 7 L17 10',
};

/** A small control drawn as an icon alone, named for assistive technology by its label. */
export function IconButton({ label, icon, disabled = false, onPress }: IconButtonProps) {
  // The box is 32 by 32 and hitSlop adds 6 on each side, for a touch area of 44 by 44.
  return (
    <ActionButton
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.iconButton, disabled && styles.disabled, pressed && !disabled && styles.pressed]}
    >
      <Glyph d={ICON_PATHS[icon]} color={icon === 'remove' ? LINE_COLORS.error : LINE_COLORS.text} />
    </ActionButton>
  );
}

export interface ModifierLinesProps {
  modifiers: readonly LineModifier[];
  /** The pencil on the first modifier: absent when there is no editor to open. */
  pencilDisabled: boolean;
  onEditModifiers?: () => void;
  greyed: boolean;
}

/** One sub-line per modifier: "2× " for more than one, the label and its price; a pencil on the first. */
export function ModifierLines({ modifiers, pencilDisabled, onEditModifiers, greyed }: ModifierLinesProps) {
  return (
    <>
      {modifiers.map((modifier, index) => {
        // A missing quantity counts as 1, and 1 or less prints no prefix.
        const qty = modifier.qty ?? 1;
        // A price of 0 is still a number and is printed; a null or missing one prints nothing.
        const price = typeof modifier.price === 'number' ? ` ${formatMoney(modifier.price)}` : '';
        // The index keeps the keys distinct should the same option stand twice on one line.
        return (
          <View key={`${modifier.groupId}-${modifier.optionId}-${index}`} style={styles.modifier}>
            {index === 0 ? <IconButton label="Edit modifiers" icon="pencil" disabled={pencilDisabled} onPress={onEditModifiers} /> : <View style={styles.pencilSpace} />}
            <AppText style={[styles.modifierText, greyed && styles.greyed]} numberOfLines={1}>
              {`${qty > 1 ? `${formatQuantity(qty)}× ` : ''}${modifier.label}${price}`}
            </AppText>
          </View>
        );
      })}
    </>
  );
}

export const lineStyles = StyleSheet.create({
  greyed: { color: LINE_COLORS.grey, textDecorationLine: 'line-through' },
});

/**
 * pencilSpace has the width of iconButton, 32, so later modifiers line up with the first.
 */
const styles = StyleSheet.create({
  iconButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  disabled: { opacity: 0.3 },
  pressed: { backgroundColor: '#EEF1F5' },
  modifier: { flexDirection: 'row', alignItems: 'center', minHeight: 26 },
  pencilSpace: { width: 32 },
  modifierText: { flex: 1, fontSize: 13, color: LINE_COLORS.muted },
  greyed: { color: LINE_COLORS.grey, textDecorationLine: 'line-through' },
});

import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { ChevronRightIcon, SearchIcon } from './icons';
import { COLORS, FONT_FAMILY, PRESSED_GREY, RADIUS, px } from './theme';

export interface PrimaryButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  s: number;
  showChevron?: boolean;
  style?: StyleProp<ViewStyle>;
}

const buttonHeight = (s: number) => Math.max(52 * s, 50);

export function PrimaryButton({ label, onPress, disabled = false, s, showChevron = false, style }: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { height: buttonHeight(s), backgroundColor: pressed && !disabled ? COLORS.darkPressed : COLORS.dark },
        disabled && styles.disabled,
        style,
      ]}
    >
      <AppText style={[styles.label, { fontSize: px(17, s), color: COLORS.textOnDark }]}>{label}</AppText>
      {showChevron ? (
        <View style={{ marginLeft: px(6, s) }}>
          <ChevronRightIcon size={px(18, s)} strokeWidth={2.2} color={COLORS.textOnDark} />
        </View>
      ) : null}
    </Pressable>
  );
}

export type OutlineButtonProps = Omit<PrimaryButtonProps, 'showChevron'>;

export function OutlineButton({ label, onPress, disabled = false, s, style }: OutlineButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        styles.outline,
        { height: buttonHeight(s), backgroundColor: pressed && !disabled ? PRESSED_GREY : COLORS.card },
        disabled && styles.disabled,
        style,
      ]}
    >
      <View style={{ marginRight: px(8, s) }}>
        <SearchIcon size={px(17, s)} strokeWidth={2} color={COLORS.textPrimary} />
      </View>
      <AppText style={[styles.label, { fontSize: px(16, s), color: COLORS.textPrimary }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: RADIUS.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outline: { borderWidth: 1.5, borderColor: COLORS.fieldBorder },
  disabled: { opacity: 0.55 },
  label: { fontFamily: FONT_FAMILY, fontWeight: '700' },
});

/*
 * Builds the filled and the outlined setup button on one shared frame. Each button chooses its
 * colours and content and hands its remaining props to the frame, which deals with presses,
 * accessibility and height. The scale `s` serves both: the frame's height and the button's text
 * and icon sizes come from it.
 */
import type { ReactNode } from 'react';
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

/**
 * Does not go below 50: a scale of 0.85 gives 44.2 and so 50, while 1 gives 52 and 1.5 gives 78.
 */
const buttonHeight = (s: number) => Math.max(52 * s, 50);

interface KitButtonProps extends Omit<PrimaryButtonProps, 'label' | 'showChevron'> {
  label: string;
  restColor: string;
  pressedColor: string;
  outline?: boolean;
  children: ReactNode;
}

/** The pressable frame both setup buttons share: height, radius, pressed and disabled looks. */
function KitButton({ label, onPress, disabled = false, s, style, restColor, pressedColor, outline = false, children }: KitButtonProps) {
  // Later styles win, so the caller's `style`, placed last, can override height or colours.
  // `disabled` is passed twice: Pressable uses it to block the press, and the accessibility state
  // announces it. A disabled button keeps its resting colour and is faded.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outline && styles.outline,
        { height: buttonHeight(s), backgroundColor: pressed && !disabled ? pressedColor : restColor },
        disabled && styles.disabled,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

export function PrimaryButton({ label, showChevron = false, ...props }: PrimaryButtonProps) {
  // `s` is read without being taken out of `props`, because the frame needs it too; `label` was
  // taken out and is therefore passed on explicitly.
  const { s } = props;
  return (
    <KitButton label={label} restColor={COLORS.dark} pressedColor={COLORS.darkPressed} {...props}>
      <AppText style={[styles.label, { fontSize: px(17, s), color: COLORS.textOnDark }]}>{label}</AppText>
      {showChevron ? (
        <View style={{ marginLeft: px(6, s) }}>
          <ChevronRightIcon size={px(18, s)} strokeWidth={2.2} color={COLORS.textOnDark} />
        </View>
      ) : null}
    </KitButton>
  );
}

export type OutlineButtonProps = Omit<PrimaryButtonProps, 'showChevron'>;

/**
 * The magnifier is fixed: no prop removes or replaces it, so this button suits search actions
 * only.
 */
export function OutlineButton({ label, ...props }: OutlineButtonProps) {
  const { s } = props;
  return (
    <KitButton label={label} restColor={COLORS.card} pressedColor={PRESSED_GREY} outline {...props}>
      <View style={{ marginRight: px(8, s) }}>
        <SearchIcon size={px(17, s)} strokeWidth={2} color={COLORS.textPrimary} />
      </View>
      <AppText style={[styles.label, { fontSize: px(16, s), color: COLORS.textPrimary }]}>{label}</AppText>
    </KitButton>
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

import { forwardRef, type ComponentRef } from 'react';
import { Pressable, type PressableProps } from 'react-native';

export interface ActionButtonProps extends Omit<PressableProps, 'disabled'> {
  disabled?: boolean;
}

/**
 * A pressable announced as a button whose disabled state reaches assistive technology too (the
 * web toolkit ignores `accessibilityState`); while disabled it ignores presses.
 */
export const ActionButton = forwardRef<ComponentRef<typeof Pressable>, ActionButtonProps>(function ActionButton(
  { disabled = false, onPress, ...props },
  ref,
) {
  return <Pressable ref={ref} accessibilityRole="button" aria-disabled={disabled} disabled={disabled} onPress={disabled ? undefined : onPress} {...props} />;
});
ActionButton.displayName = 'ActionButton';

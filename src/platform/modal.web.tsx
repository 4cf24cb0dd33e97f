import { useLayoutEffect, useRef } from 'react';
import { Modal as WebModal, StyleSheet, type ModalProps } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import { holdModalBack } from './backHandler';

/**
 * The modal dialog in the browser. The toolkit counts a dialog as the active one (its focus trap,
 * its dialog role) only once its show animation has ended, and keeps a hidden one active until its
 * hide animation has ended. In between, the dialog that should not hold the focus does: a field
 * tapped in a dialog that is fading in is pulled back to the dialog beneath, and when the fade
 * ends the new dialog pulls the focus to its first control, away from the field being typed in.
 * So here the toolkit's dialog never animates: it is the active one from the moment it is shown
 * and gone the moment it is hidden, and a fading or sliding dialog plays its entrance itself.
 * Every shown dialog also takes the back press from the moment it is mounted, the newest first,
 * exactly as the hardware button does on Android.
 */
export function Modal(props: ModalProps) {
  const { visible = true, animationType = 'none', onRequestClose, children, ...rest } = props;
  const latestClose = useRef(onRequestClose);
  useLayoutEffect(() => {
    latestClose.current = onRequestClose;
  });
  useLayoutEffect(() => {
    if (!visible) return undefined;
    return holdModalBack(() => (latestClose.current as (() => void) | undefined)?.());
  }, [visible]);
  // Gone in the same update that hides it, with its focus trap.
  if (!visible) return null;
  const entrance = animationType === 'fade' ? motion.fadeIn : animationType === 'slide' ? motion.slideIn : null;
  // The back press is delivered from here alone, never a second time by the toolkit.
  return (
    <WebModal {...rest} visible animationType="none" onRequestClose={undefined}>
      {entrance ? createElement('div', { dataSet: { modalEntrance: animationType }, style: [motion.frame, entrance], children }) : children}
    </WebModal>
  );
}

const entering = { animationDuration: '250ms', animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)' };

// Keyframes are a react-native-web style, unknown to the react-native types.
const motion = StyleSheet.create({
  frame: { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, minWidth: 0 },
  fadeIn: { ...entering, animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } } },
  slideIn: { ...entering, animationKeyframes: { '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0%)' } } },
} as never) as Record<'frame' | 'fadeIn' | 'slideIn', object>;

import { useLayoutEffect, useRef } from 'react';
import { Modal as WebModal, type ModalProps } from 'react-native';
import { holdModalBack } from './backHandler';

/**
 * The modal dialog in the browser. The toolkit counts a dialog as the active one only once its
 * show animation has ended, so a back press (Escape) during a fade-in would reach the dialog
 * beneath it, or nobody. Here every shown dialog takes the back press from the moment it is
 * mounted, the newest first, exactly as the hardware button does on Android.
 */
export function Modal(props: ModalProps) {
  const { visible = true, onRequestClose } = props;
  const latestClose = useRef(onRequestClose);
  useLayoutEffect(() => {
    latestClose.current = onRequestClose;
  });
  useLayoutEffect(() => {
    if (!visible) return undefined;
    return holdModalBack(() => (latestClose.current as (() => void) | undefined)?.());
  }, [visible]);
  // The back press is delivered from here alone, never a second time by the toolkit.
  return <WebModal {...props} onRequestClose={undefined} />;
}

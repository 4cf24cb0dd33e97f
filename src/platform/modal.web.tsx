import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { Modal as WebModal, View, type ModalProps } from 'react-native';
import { holdModalBack } from './backHandler';

/**
 * The modal dialog in the browser. The toolkit counts a dialog as the active one only once its
 * show animation has ended, so a back press (Escape) during a fade-in would reach the dialog
 * beneath it, or nobody. Here every shown dialog takes the back press from the moment it is
 * mounted, the newest first, exactly as the hardware button does on Android.
 *
 * The toolkit also places each dialog's layer in the page when the dialog is mounted, not when
 * it shows, so a dialog mounted early (the approval prompt) would open beneath one opened after
 * it. A dialog that shows moves its layer to the top, as a device draws the newest dialog on top.
 */
export function Modal(props: ModalProps) {
  const { visible = true, onRequestClose, children } = props;
  const latestClose = useRef(onRequestClose);
  const anchor = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    latestClose.current = onRequestClose;
  });
  useLayoutEffect(() => {
    if (!visible) return undefined;
    return holdModalBack(() => (latestClose.current as (() => void) | undefined)?.());
  }, [visible]);
  useLayoutEffect(() => {
    if (!visible) return;
    let layer = anchor.current as unknown as HTMLElement | null;
    while (layer && layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
    if (layer?.parentElement === document.body && document.body.lastElementChild !== layer) document.body.appendChild(layer);
  }, [visible]);
  // The back press is delivered from here alone, never a second time by the toolkit.
  return (
    <WebModal {...props} onRequestClose={undefined}>
      <View ref={anchor} style={{ display: 'none' }} />
      {children}
    </WebModal>
  );
}

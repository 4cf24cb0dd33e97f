import type { ModalProps } from 'react-native';
import { Modal } from '../../platform/modal';
import { useIdlePause } from './IdleSessionProvider';

/** The platform's modal dialog, holding off the idle logout while it shows. */
export function IdleAwareModal(props: ModalProps) {
  useIdlePause(props.visible === true);
  return <Modal {...props} />;
}

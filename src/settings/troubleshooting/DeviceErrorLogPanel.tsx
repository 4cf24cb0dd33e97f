// Placeholder: the device log replaces this file.
import { PlaceholderPanel } from '../placeholder';

export function DeviceErrorLogPanel() {
  return <PlaceholderPanel title="Device Log" />;
}

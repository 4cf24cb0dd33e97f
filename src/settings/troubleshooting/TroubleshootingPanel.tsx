// Placeholder: the troubleshooting view replaces this file.
import { PlaceholderPanel } from '../placeholder';
import type { DeviceIdentity } from '../deviceIdentity';

export function TroubleshootingPanel(_props: { device: DeviceIdentity; terminalName: string | null }) {
  return <PlaceholderPanel title="Troubleshooting" />;
}

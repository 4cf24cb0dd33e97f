// Placeholder: the Pick-up preview replaces this file.
import { PlaceholderPanel } from '../placeholder';

export function CustomerDisplayPreview() {
  return <PlaceholderPanel title="Pick-up" />;
}

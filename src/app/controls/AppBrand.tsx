// Interim: the shared controls are being completed; the export below is final.
import { Text } from 'react-native';

export function AppBrand(_props: { size?: number; stacked?: boolean; color?: string }) {
  return <Text>Tillora</Text>;
}

// Interim: the shared controls are being completed; the export below is final.
import { Text, type TextProps } from 'react-native';

export function AppText(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}

import { forwardRef, type ComponentRef } from 'react';
import { Text, type TextProps } from 'react-native';

/** The toolkit's text with font scaling always off, so the system font size never moves the layout. */
export const AppText = forwardRef<ComponentRef<typeof Text>, TextProps>(function AppText(props, ref) {
  return <Text {...props} ref={ref} allowFontScaling={false} />;
});
AppText.displayName = 'AppText';

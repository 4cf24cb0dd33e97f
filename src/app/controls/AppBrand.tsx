/*
 * Draws the product's mark as a vector icon with its name beside or below it. One size drives the
 * icon and, in the side-by-side form, the text as well, so callers scale both with a single
 * number.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { AppText } from './AppText';
import { useSvgId } from './svgId';

export interface AppBrandProps {
  size?: number;
  color?: string;
  stacked?: boolean;
}

/**
 * Serves as both the visible name and the icon's accessible name.
 */
const LABEL = 'Tillora POS';

function AppIcon({ size }: { size: number }) {
  // The gradient is defined under this id and the rectangle finds it through url(#id), so both
  // places must use the same value.
  const gradientId = useSvgId('app-icon');
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={LABEL}
      style={{ width: size, height: size, borderRadius: size * 0.18, overflow: 'hidden' }}
    >
      {/* Scaled to fit whole inside the square, never cropped. */}
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#2F80ED" />
            <Stop offset="1" stopColor="#1B4F9C" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill={`url(#${gradientId})`} />
        <Path d="M24 26h52v12H57v40H43V38H24z" fill="#FFFFFF" />
      </Svg>
    </View>
  );
}

/** The app icon with its name, side by side or stacked. */
export function AppBrand({ size = 48, color = '#333333', stacked = false }: AppBrandProps) {
  // Side by side the text is 30% of the icon, but at least 12: size 48 gives 14.4, while size 30
  // would give 9 and is raised to 12. Stacked text stays at 24 whatever the size.
  const fontSize = stacked ? 24 : Math.max(12, size * 0.3);
  return (
    <View style={[styles.row, stacked && styles.stacked]}>
      <AppIcon size={size} />
      <AppText style={[styles.label, { color, fontSize }]}>{LABEL}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  stacked: { flexDirection: 'column' },
  label: { fontWeight: '700' },
});

/*
 * Draws the login backdrop, the app icon, the wordmark and a set of small icons as vector shapes,
 * without state or image files. Each component paints into a fixed viewBox and lets the SVG scale
 * it, so every coordinate is in drawing units and independent of the size asked for. Gradients are
 * looked up by their id strings, so an id and its url reference must change together. Several
 * fills repeat BRAND values as literals and do not follow an edit to BRAND.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, RadialGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';

/** The brand's own colours, shared by the login screen and the main screen's header. */
export const BRAND = {
  ink: '#1F2A44',
  navy: '#1B2540',
  accent: '#E8833A',
  accentDeep: '#C8602A',
  cream: '#FFF7EE',
};

/** The login screen's backdrop: a deep evening gradient with soft warm lights. */
export function LoginBackground() {
  // With "slice" the drawing covers the whole window and the overflow is cropped evenly: an 800 ×
  // 1280 window scales it by 1.28 to 2048 wide and loses 624 on each side. The opaque base must be
  // painted first, since the three translucent lights blend over it. Their centres are viewBox
  // coordinates, which is how the faint rings stay concentric with the warm and cool lights.
  return (
    <View style={[StyleSheet.absoluteFill, styles.noTouch]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Svg width="100%" height="100%" viewBox="0 0 1600 1000" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="login-bg-base" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#16203A" />
            <Stop offset="0.55" stopColor="#26395F" />
            <Stop offset="1" stopColor="#3B4F7A" />
          </LinearGradient>
          <RadialGradient id="login-bg-warm" cx="1180" cy="260" r="520" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor="#F2A65A" stopOpacity="0.55" />
            <Stop offset="0.6" stopColor="#E8833A" stopOpacity="0.12" />
            <Stop offset="1" stopColor="#E8833A" stopOpacity="0" />
          </RadialGradient>
          <RadialGradient id="login-bg-cool" cx="260" cy="860" r="560" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor="#6FB7C9" stopOpacity="0.38" />
            <Stop offset="1" stopColor="#6FB7C9" stopOpacity="0" />
          </RadialGradient>
          <RadialGradient id="login-bg-glow" cx="800" cy="480" r="420" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity="0.10" />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="1600" height="1000" fill="url(#login-bg-base)" />
        <Rect x="0" y="0" width="1600" height="1000" fill="url(#login-bg-warm)" />
        <Rect x="0" y="0" width="1600" height="1000" fill="url(#login-bg-cool)" />
        <Rect x="0" y="0" width="1600" height="1000" fill="url(#login-bg-glow)" />
        <G opacity={0.07} fill="none" stroke="#FFFFFF" strokeWidth={2}>
          <Circle cx="1180" cy="260" r="180" />
          <Circle cx="1180" cy="260" r="300" />
          <Circle cx="260" cy="860" r="220" />
          <Path d="M0 700 C 400 600, 700 820, 1600 640" />
          <Path d="M0 760 C 420 660, 760 880, 1600 700" />
        </G>
      </Svg>
    </View>
  );
}

/** The app's icon: a warm tile with the brand's plate-and-T mark. */
export function AppIconArt({ size }: { size: number }) {
  // The tile fills the viewBox right to its square corners, so any rounding has to come from the
  // container. Both bars of the T are centred on x = 50, in line with the ring.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityLabel="Tillora POS">
      <Defs>
        <LinearGradient id="app-icon-tile" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#F2A65A" />
          <Stop offset="1" stopColor="#C8602A" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="100" fill="url(#app-icon-tile)" />
      <Circle cx="50" cy="52" r="30" fill="none" stroke="#FFF7EE" strokeWidth="5" opacity={0.9} />
      <Path d="M34 38 H66 V46 H54 V72 H46 V46 H34 Z" fill="#FFF7EE" />
    </Svg>
  );
}

/** The product's wordmark for dark backgrounds (`light`) or light ones. */
export function ProductLogo({ width, height, light = false }: { width: number; height: number; light?: boolean }) {
  // Only the lettering changes with the background; the tile and its mark keep their colours in
  // both variants.
  const ink = light ? '#FFFFFF' : BRAND.ink;
  // The whole 3:1 drawing is fitted and centred, never stretched: a 150 × 100 box scales it by 0.5
  // to 150 × 50, with 25 left empty above and below.
  return (
    <Svg width={width} height={height} viewBox="0 0 300 100" preserveAspectRatio="xMidYMid meet" accessibilityLabel="Tillora">
      <Rect x="6" y="18" width="64" height="64" rx="16" fill={BRAND.accent} />
      <Circle cx="38" cy="51" r="20" fill="none" stroke="#FFF7EE" strokeWidth="4" />
      <Path d="M27 42 H49 V48 H41 V66 H35 V48 H27 Z" fill="#FFF7EE" />
      <SvgText x="84" y="66" fontSize="46" fontWeight="700" fill={ink} fontFamily="Helvetica, Arial, sans-serif">
        Tillora
      </SvgText>
    </Svg>
  );
}

interface IconProps {
  size: number;
  /**
   * Each icon sets its own default: the clock icons use dark ink, the others white.
   */
  color?: string;
}

/**
 * The arrow sets its own stroke, so `color` recolours the clock face but not the arrow. The face
 * sits right of centre to make room for the arrow, which runs rightwards into it.
 */
export function ClockInIcon({ size, color = BRAND.ink }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <Circle cx="13" cy="12" r="8" />
      <Path d="M13 8 V12 L15.5 13.5" />
      <Path d="M1.5 12 H7.5 M5 9.5 L7.5 12 L5 14.5" stroke={BRAND.accentDeep} />
    </Svg>
  );
}

/**
 * The face moves left of centre here, and the arrow starts inside it at x = 16.5 and ends outside
 * at 22.5, so it reads as leaving.
 */
export function ClockOutIcon({ size, color = BRAND.ink }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <Circle cx="11" cy="12" r="8" />
      <Path d="M11 8 V12 L13.5 13.5" />
      <Path d="M16.5 12 H22.5 M20 9.5 L22.5 12 L20 14.5" stroke={BRAND.accentDeep} />
    </Svg>
  );
}

export function SupportIcon({ size, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M4 14 V12 A8 8 0 0 1 20 12 V14" />
      <Rect x="3" y="13" width="4" height="6" rx="1.5" />
      <Rect x="17" y="13" width="4" height="6" rx="1.5" />
      <Path d="M19 19 C19 21 17 21.5 14 21.5" />
    </Svg>
  );
}

export function SalesIcon({ size, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <Rect x="3" y="5" width="18" height="14" rx="2.5" />
      <Path d="M4 7 L12 13 L20 7" />
    </Svg>
  );
}

/**
 * The hub is a painted navy disk, not a hole, so it looks cut out only on a background of that
 * colour.
 */
export function GearIcon({ size, color = '#FFFFFF' }: IconProps) {
  // One tooth is drawn at the top and turned about the centre (12, 12) by 0, 45 and so on up to
  // 315 degrees. The angles are distinct, so they also serve as keys. Each tooth reaches 2 units
  // into the disk, which leaves no gap at the joint.
  const teeth = Array.from({ length: 8 }, (_, index) => index * 45);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <G fill={color}>
        {teeth.map((angle) => (
          <Rect key={angle} x="10.2" y="1.6" width="3.6" height="5" rx="1" transform={`rotate(${angle} 12 12)`} />
        ))}
        <Circle cx="12" cy="12" r="7.4" />
      </G>
      <Circle cx="12" cy="12" r="3.2" fill="#1B2540" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  noTouch: { pointerEvents: 'none' },
});

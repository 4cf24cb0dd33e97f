/*
 * Draws one keypad key as an SVG shadow with the key's face on top, and the label in a view above
 * both. The size on screen is first converted back to reference units, and the SVG view box scales
 * the result down or up again, so the shadow data is needed at one size only. Round keys use a
 * radial gradient and the others a stack of rounded rectangles.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { AppText } from '../controls/AppText';
import { useSvgId } from '../controls/svgId';
import { LIGHT_KEY_SHADOW, OK_KEY_SHADOW, SHADOW_PAD, SHADOW_SHIFT, barShadowLayers, type ShadowLook } from './keyShadow';

export { SHADOW_PAD } from './keyShadow';

export interface KeypadButtonProps {
  /** The key's text; "OK" makes it the dark confirm key. */
  label: string;
  width: number;
  height: number;
  /** The shadow margin on screen: SHADOW_PAD times the keypad's scale. */
  pad: number;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  disabled?: boolean;
}

/** The shape of one key in reference units, derived back from its size on screen. */
export function keyGeometry(label: string, width: number, height: number) {
  const isOk = label === 'OK';
  const h = isOk ? 72 : 88;
  // Undoes the scale through the height: the 0 key at half size, 103 by 44, gives 103 * 88 / 44 =
  // 206. A height of 0 falls back to a square instead of dividing by it.
  const w = height > 0 ? (width * h) / height : h;
  const radius = isOk ? 16 : 44;
  // The tolerance absorbs rounding left by multiplying and dividing by the scale.
  const round = !isOk && Math.abs(w - h) < 0.01;
  return { isOk, w, h, radius, round };
}

/**
 * The focus equals the centre, so the shadow fades evenly in all directions. User space units make
 * the coordinates those of the view box, not fractions of the circle.
 */
function RoundShadow({ look, w, h, gradientId }: { look: ShadowLook; w: number; h: number; gradientId: string }) {
  const cx = w / 2 + SHADOW_SHIFT;
  const cy = h / 2 + SHADOW_SHIFT;
  const r = h / 2 + SHADOW_PAD;
  return (
    <>
      <Defs>
        <RadialGradient id={gradientId} cx={cx} cy={cy} r={r} fx={cx} fy={cy} gradientUnits="userSpaceOnUse">
          {look.stops.map((stop, index) => (
            <Stop key={index} offset={stop.offset} stopColor={look.color} stopOpacity={stop.opacity} />
          ))}
        </RadialGradient>
      </Defs>
      <Circle cx={cx} cy={cy} r={r} fill={`url(#${gradientId})`} />
    </>
  );
}

/**
 * Layers with no opacity or no width are skipped, since they would add nodes without painting
 * anything.
 */
function BarShadow({ look, w, h, radius }: { look: ShadowLook; w: number; h: number; radius: number }) {
  return (
    <>
      {barShadowLayers(look.stops, w, h, radius).map((layer, index) =>
        layer.opacity > 0 && layer.width > 0 && layer.height >= 0 ? (
          <Rect
            key={index}
            x={layer.x}
            y={layer.y}
            width={layer.width}
            height={layer.height}
            rx={layer.radius}
            ry={layer.radius}
            fill={look.color}
            fillOpacity={layer.opacity}
          />
        ) : null,
      )}
    </>
  );
}

/** One key of the PIN keypad, drawn as vector shapes with its own soft shadow. */
export const KeypadButton = memo(function KeypadButton({ label, width, height, pad, textStyle, onPress, disabled = false }: KeypadButtonProps) {
  // On the web an SVG id is looked up across the whole document, so keys sharing one could pick up
  // each other's gradient.
  const gradientId = useSvgId('key-shadow');
  const [pressed, setPressed] = useState(false);
  const { isOk, w, h, radius, round } = keyGeometry(label, width, height);
  const look = isOk ? OK_KEY_SHADOW : LIGHT_KEY_SHADOW;
  // Disabled wins over pressed. The value goes to both the drawing and the label, so they dim
  // together.
  const opacity = disabled ? 0.6 : pressed ? 0.75 : 1;

  // The drawing reaches one pad beyond the pressable box on every side without taking touches. The
  // pad must be SHADOW_PAD times the scale, or the view box would no longer line the face up with
  // the box.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.key, { width, height }]}
    >
      <View
        testID="keypad-key-drawing"
        style={[styles.surface, { left: -pad, top: -pad, width: width + 2 * pad, height: height + 2 * pad, opacity }]}
      >
        <Svg
          width={width + 2 * pad}
          height={height + 2 * pad}
          viewBox={`${-SHADOW_PAD} ${-SHADOW_PAD} ${w + 2 * SHADOW_PAD} ${h + 2 * SHADOW_PAD}`}
        >
          {round ? <RoundShadow look={look} w={w} h={h} gradientId={gradientId} /> : <BarShadow look={look} w={w} h={h} radius={radius} />}
          <Rect testID="keypad-key-face" x={0} y={0} width={w} height={h} rx={radius} ry={radius} fill={isOk ? '#1B1B1B' : '#FFFFFF'} />
        </Svg>
      </View>
      <View style={[styles.label, { opacity }]}>
        <AppText style={textStyle} numberOfLines={1}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  key: { overflow: 'visible' },
  surface: { position: 'absolute', pointerEvents: 'none' },
  label: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});

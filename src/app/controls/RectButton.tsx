/*
 * Draws a pressable rounded tile with a label and, if given, an icon, a sublabel and shading
 * strips along the top and bottom. The caller's partial look is merged over fixed defaults, and
 * both texts take their colour and size from the result. With a sublabel, the label moves into an
 * absolutely placed box that ends above it; without one, the label stays in the centred flow with
 * the icon.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { LinearFade } from './LinearFade';
import { AppText } from './AppText';

export interface RectButtonLook {
  backgroundColor: string;
  color: string;
  fontSize: number;
  fontWeight: NonNullable<TextStyle['fontWeight']>;
}

export const RECT_BUTTON_DEFAULTS: Readonly<RectButtonLook> = Object.freeze({
  backgroundColor: '#CFE4FA',
  color: '#1B1B1B',
  fontSize: 16,
  fontWeight: '700',
});

export interface RectButtonProps {
  label: string;
  sublabel?: string;
  icon?: ReactNode;
  styleSpec?: Partial<RectButtonLook>;
  borderColor?: string;
  borderWidth?: number;
  insetShadows?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  disabled?: boolean;
}

/** The light tint at the top and the shade at the bottom that give the tile its depth. */
function InsetShadows() {
  return (
    <>
      <View style={[styles.strip, styles.topStrip]}>
        <LinearFade name="tile-top" color="#FFFFFF" from={0.5} to={0} />
      </View>
      <View style={[styles.strip, styles.bottomStrip]}>
        <LinearFade name="tile-bottom" color="#000000" from={0} to={0.32} />
      </View>
    </>
  );
}

/** The tile button of the catalog grid, the member directory and the order actions. */
export function RectButton({
  label,
  sublabel,
  icon,
  styleSpec,
  borderColor = '#FFFFFF',
  borderWidth = 2,
  insetShadows = true,
  style,
  onPress,
  disabled = false,
}: RectButtonProps) {
  // A styleSpec holding just fontSize 22 yields size 22 with the default colours and weight 700.
  const look: RectButtonLook = { ...RECT_BUTTON_DEFAULTS, ...definedFields(styleSpec) };
  const textStyle: TextStyle = { color: look.color, fontSize: look.fontSize, fontWeight: look.fontWeight };
  const hasIcon = icon !== undefined && icon !== null && icon !== false;
  // Keeps the label clear of the sublabel, whose text is 0.8 of the font size and starts 9 from
  // the bottom, leaving 4 between them. Size 16 gives 25.8, so the minimum of 28 holds; size 22
  // gives 30.6.
  const labelBottom = Math.max(28, 0.8 * look.fontSize + 13);

  // The caller's style comes last, so it can override the colours, border and opacity set here.
  // Beside an icon the label reserves two lines (41.6 at size 16) even when it fills one, so the
  // icon sits at the same height on either tile.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: look.backgroundColor, borderColor, borderWidth },
        { opacity: disabled ? 0.55 : pressed ? 0.7 : 1 },
        style,
      ]}
    >
      {insetShadows ? <InsetShadows /> : null}
      {hasIcon ? icon : null}
      {sublabel ? (
        <View style={[styles.labelBox, { bottom: labelBottom }]}>
          <AppText style={[styles.label, textStyle]} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.6}>
            {label}
          </AppText>
        </View>
      ) : (
        <AppText
          style={[
            styles.label,
            textStyle,
            hasIcon && { lineHeight: look.fontSize * 1.3, height: look.fontSize * 2.6, marginTop: 3 },
          ]}
          numberOfLines={2}
        >
          {label}
        </AppText>
      )}
      {sublabel ? (
        <AppText
          style={[styles.sublabel, { color: look.color, fontSize: look.fontSize * 0.8 }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
        >
          {sublabel}
        </AppText>
      ) : null}
    </Pressable>
  );
}

// A field given as undefined keeps the default rather than erasing it.
function definedFields(look: Partial<RectButtonLook> | undefined): Partial<RectButtonLook> {
  const result: Partial<RectButtonLook> = {};
  if (!look) return result;
  for (const key of Object.keys(look) as (keyof RectButtonLook)[]) {
    // Object.assign is used because TypeScript rejects a direct assignment through a key that may
    // be any of several differently typed fields.
    if (look[key] !== undefined) Object.assign(result, { [key]: look[key] });
  }
  return result;
}

/**
 * Hidden overflow clips the strips to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  strip: { position: 'absolute', left: 0, right: 0, pointerEvents: 'none' },
  topStrip: { top: 0, height: 8 },
  bottomStrip: { bottom: 0, height: 9 },
  label: { textAlign: 'center' },
  labelBox: { position: 'absolute', top: 6, left: 6, right: 6, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  sublabel: { position: 'absolute', bottom: 9, right: 8 },
});

/*
 * Draws the login PIN panel and holds the digits typed so far, at most 16 of them. Digit and clear
 * presses change the entry state, and OK hands the current entry to the caller's submit function
 * and waits for its answer. An answer of true leaves the entry on screen, while any other answer
 * or a rejection empties it. Refs carry the latest entry and callback into handlers that are made
 * once, so the memoized keys need not redraw on each digit. Sizes are written in reference units
 * and multiplied by one scale taken from the window size and the top inset.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';
import { AppText } from '../controls/AppText';
import { AppIconArt, BRAND, ClockInIcon, ClockOutIcon } from './artwork';
import { KeypadButton, SHADOW_PAD } from './KeypadButton';
import { loginLayout } from './loginLayout';
import { useInsetsOrNone } from './safeArea';
import { useStoreLogo } from './storeLogo';

/** The most digits a PIN may have. */
export const MAX_PIN_DIGITS = 16;

export interface KeypadProps {
  /** Resolves true when the entry may stay; anything else (or a failure) clears it. */
  onSubmit: (pin: string) => Promise<boolean>;
  /**
   * Neither clock callback receives the typed PIN, and both buttons stay usable while a submit is
   * running.
   */
  onClockIn: () => void;
  onClockOut: () => void;
}

/**
 * The first digit of each row is also its React key. The 0 is not listed because it is drawn
 * double width in a row of its own.
 */
const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;
const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

// Reference sizes of the keypad's design (multiplied by the scale on screen).
const LOGO = 148;
const PANEL_WIDTH = 400;
const PANEL_HEIGHT = 733;
const KEY = 88;
const KEY_GAP_X = 30;
const KEY_GAP_Y = 16;
/**
 * Three keys and two gaps: 3 * 88 + 2 * 30 = 324, which leaves 38 on either side of the 400 wide
 * panel.
 */
const ROW_WIDTH = 3 * KEY + 2 * KEY_GAP_X;

/** The PIN panel of the login screen, with the store logo above it. */
export function Keypad({ onSubmit, onClockIn, onClockOut }: KeypadProps) {
  const { width, height } = useWindowDimensions();
  const insets = useInsetsOrNone();
  const s = loginLayout(width, height, insets.top).scale;

  const [entry, setEntry] = useState('');
  const [busy, setBusy] = useState(false);
  // Copied from state on every render, so the submit callback, which is made only once, still
  // reads the digits now on screen.
  const entryRef = useRef('');
  entryRef.current = entry;
  // A ref changes at once, whereas the busy state only reaches the OK key with the next render. A
  // second press in between is stopped here.
  const submitting = useRef(false);
  const onSubmitRef = useRef(onSubmit);
  onSubmitRef.current = onSubmit;

  // Made once, so typing redraws neither the digit keys nor "C".
  const digitHandlers = useMemo(
    () =>
      Object.fromEntries(
        DIGITS.map((digit) => [digit, () => setEntry((current) => (current.length < MAX_PIN_DIGITS ? current + digit : current))]),
      ) as Record<(typeof DIGITS)[number], () => void>,
    [],
  );
  // Stays the same function across renders, which the memoized "C" key relies on to skip redraws.
  const clear = useCallback(() => setEntry(''), []);

  const submit = useCallback(async () => {
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    let keep = false;
    try {
      // Compared with true itself, so a caller that resolves undefined or some other truthy value
      // still gets the entry cleared.
      keep = (await onSubmitRef.current(entryRef.current)) === true;
    } catch {
      keep = false;
    }
    // Reached after an answer and after a rejection alike, so the guard is released and OK becomes
    // usable again in either case.
    if (!keep) setEntry('');
    submitting.current = false;
    setBusy(false);
  }, []);

  // The text styles are rebuilt only when the scale changes. A new object on each render would
  // defeat the memo of the keys that receive it.
  const keyText = useMemo<TextStyle>(() => ({ fontSize: 36 * s, fontWeight: '700', color: BRAND.ink }), [s]);
  const okText = useMemo<TextStyle>(() => ({ fontSize: 28 * s, fontWeight: '700', color: '#FFFFFF', letterSpacing: 1 }), [s]);
  const pad = SHADOW_PAD * s;
  const key = KEY * s;

  // The outer box is half a logo taller than the panel (733 + 74 = 807 units), so the logo's
  // centre lies on the panel's top edge. Inside, the fixed parts add up to 711 of the 733 units,
  // and the flexible spacer above the clock strip takes the remaining 22.
  return (
    <View style={{ width: PANEL_WIDTH * s, height: (PANEL_HEIGHT + LOGO / 2) * s }}>
      <View
        style={[
          styles.panel,
          {
            marginTop: (LOGO / 2) * s,
            width: PANEL_WIDTH * s,
            height: PANEL_HEIGHT * s,
            borderTopRightRadius: 45 * s,
            borderBottomLeftRadius: 45 * s,
            borderBottomRightRadius: 45 * s,
            boxShadow: `0px ${10 * s}px ${30 * s}px rgba(12, 18, 38, 0.35)`,
          },
        ]}
      >
        <View style={{ height: 97 * s }} />
        <View style={[styles.entryLine, { width: ROW_WIDTH * s, height: 28 * s }]}>
          {entry === '' ? (
            <AppText style={[styles.placeholder, { fontSize: 24 * s }]} numberOfLines={1}>
              Enter Passcode
            </AppText>
          ) : (
            <AppText
              style={[styles.dots, { fontSize: 18 * s, letterSpacing: 6 * s }]}
              numberOfLines={1}
              accessibilityLabel={`${entry.length} ${entry.length === 1 ? 'digit' : 'digits'} entered`}
            >
              {'●'.repeat(entry.length)}
            </AppText>
          )}
        </View>
        <View style={{ height: 16 * s }} />
        {DIGIT_ROWS.map((row) => (
          <View key={row[0]} style={[styles.row, { width: ROW_WIDTH * s, marginBottom: KEY_GAP_Y * s }]}>
            {row.map((digit) => (
              <KeypadButton key={digit} label={digit} width={key} height={key} pad={pad} textStyle={keyText} onPress={digitHandlers[digit]} />
            ))}
          </View>
        ))}
        <View style={[styles.row, { width: ROW_WIDTH * s }]}>
          <KeypadButton label="0" width={(2 * KEY + KEY_GAP_X) * s} height={key} pad={pad} textStyle={keyText} onPress={digitHandlers['0']} />
          <KeypadButton label="C" width={key} height={key} pad={pad} textStyle={keyText} onPress={clear} />
        </View>
        <View style={{ height: 20 * s }} />
        <KeypadButton label="OK" width={ROW_WIDTH * s} height={72 * s} pad={pad} textStyle={okText} onPress={submit} disabled={busy} />
        <View style={styles.flex} />
        <View style={[styles.clockStrip, { height: 78 * s, borderBottomLeftRadius: 45 * s, borderBottomRightRadius: 45 * s }]}>
          <ClockButton label="Clock in" scale={s} onPress={onClockIn} icon={<ClockInIcon size={28 * s} />} />
          <View style={[styles.divider, { height: 44 * s }]} />
          <ClockButton label="Clock out" scale={s} onPress={onClockOut} icon={<ClockOutIcon size={28 * s} />} />
        </View>
      </View>
      <StoreLogo diameter={LOGO * s} />
    </View>
  );
}

function ClockButton({ label, scale, icon, onPress }: { label: string; scale: number; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.clockButton, pressed && styles.pressed]}>
      {icon}
      <AppText style={[styles.clockLabel, { fontSize: 14 * scale, marginTop: 4 * scale }]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The logo is centred by arithmetic: diameter / LOGO gives back the scale, so at scale 1 the left
 * offset is (400 - 148) / 2 = 126. The picture reaches one unit past each edge and is clipped by
 * the circle.
 */
function StoreLogo({ diameter }: { diameter: number }) {
  // A failed load reports the address that failed, and the app icon is drawn whenever the hook
  // gives null. The address is also the image's key, so a new one mounts a fresh image.
  const { uri, onLoadError } = useStoreLogo();
  return (
    <View
      style={[
        styles.logo,
        { width: diameter, height: diameter, borderRadius: diameter / 2, left: (PANEL_WIDTH * (diameter / LOGO) - diameter) / 2 },
      ]}
    >
      {uri !== null ? (
        <Image
          key={uri}
          accessibilityLabel="Store logo"
          source={{ uri }}
          resizeMode="cover"
          onError={() => onLoadError(uri)}
          style={{ position: 'absolute', left: -1, top: -1, width: diameter + 2, height: diameter + 2 }}
        />
      ) : (
        <View style={{ position: 'absolute', left: -1, top: -1 }}>
          <AppIconArt size={diameter + 2} />
        </View>
      )}
      <View style={[styles.logoRim, { borderRadius: diameter / 2, borderWidth: Math.max(2, diameter * 0.025) }]} />
    </View>
  );
}

/**
 * Values here do not follow the scale; sizes that do are set inline where the scale is known.
 */
const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.78)',
    borderTopLeftRadius: 0,
    overflow: 'visible',
  },
  entryLine: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { color: '#6B7489', fontWeight: '500' },
  dots: { color: BRAND.ink, fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  flex: { flex: 1 },
  clockStrip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(31, 42, 68, 0.12)',
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
  },
  clockButton: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  clockLabel: { color: BRAND.ink, fontWeight: '600' },
  pressed: { opacity: 0.6 },
  divider: { width: 1, backgroundColor: 'rgba(31, 42, 68, 0.2)' },
  logoRim: { ...StyleSheet.absoluteFillObject, borderColor: 'rgba(255, 255, 255, 0.85)', pointerEvents: 'none' },
  logo: {
    position: 'absolute',
    top: 0,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 6px 18px rgba(12, 18, 38, 0.3)',
  },
});

/*
 * Lays out the bar at the bottom of the login screen and prepares its version text. The text is
 * worked out once when the module loads, while the sizes follow the window on each render. Each
 * size has a lower limit, so small screens keep readable text and a gear large enough to press.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../controls/AppText';
import { getAppConfig } from '../device/appConfig';
import { GearIcon, ProductLogo, SalesIcon, SupportIcon } from './artwork';
import { LOGIN_CONTACTS } from './contacts';

/** The app version as three dot-separated parts (2.1 → 2.1.0, 1.2.3.4 → 1.2.3). */
export function formatVersionName(value: unknown): string {
  // Strings are trimmed and finite numbers turned into text; everything else, NaN included, counts
  // as missing. The parts are not checked for being numeric.
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  if (text === '') return 'Version unavailable';
  const parts = text.split('.');
  // A bare 2 gains two parts and becomes 2.0.0.
  while (parts.length < 3) parts.push('0');
  return parts.slice(0, 3).join('.');
}

/**
 * Runs while the module loads, where an uncaught error would stop the import of the login footer.
 * A failed read or a missing config gives undefined instead, which is shown as "Version
 * unavailable".
 */
function readVersionName(): unknown {
  try {
    return getAppConfig()?.versionName;
  } catch {
    return undefined;
  }
}

// The version cannot change while the app runs.
const VERSION_TEXT = formatVersionName(readVersionName());

export interface LoginFooterProps {
  onSettingsPress: () => void;
  /** Distance from the bottom of the screen. */
  bottomInset?: number;
}

/** The login screen's footer bar: product logo, contacts, version and the settings gear. */
export function LoginFooter({ onSettingsPress, bottomInset = 0 }: LoginFooterProps) {
  const { width, height } = useWindowDimensions();
  // At 1920 by 1080 the bar is 54 high, the text 16.32 and the gear 33.48. At 1024 by 600 the
  // limits apply instead: 40, 10 and 28.
  const barHeight = Math.max(0.05 * height, 40);
  const fontSize = Math.max(0.0085 * width, 10);
  const iconSize = 1.25 * fontSize;
  const gear = Math.max(0.62 * barHeight, 28);

  return (
    <View style={[styles.bar, { height: barHeight, bottom: bottomInset }]}>
      <View style={styles.logo}>
        <ProductLogo width={3 * barHeight} height={barHeight} light />
      </View>
      <View style={styles.contacts}>
        <ContactLine icon={<SupportIcon size={iconSize} />} text={LOGIN_CONTACTS.support} fontSize={fontSize} />
        <ContactLine icon={<SalesIcon size={iconSize} />} text={LOGIN_CONTACTS.sales} fontSize={fontSize} />
      </View>
      <AppText style={[styles.version, { fontSize }]} numberOfLines={1}>
        {VERSION_TEXT}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Settings"
        hitSlop={12}
        onPress={onSettingsPress}
        style={({ pressed }) => [styles.gear, { transform: [{ translateX: gear / 30 }, { translateY: gear / 30 }] }, pressed && styles.pressed]}
      >
        <GearIcon size={gear} />
      </Pressable>
    </View>
  );
}

/**
 * Icon and text share the space left between logo and version. The text may shrink and stays on
 * one line, so a long contact is cut rather than wrapped.
 */
function ContactLine({ icon, text, fontSize }: { icon: ReactNode; text: string; fontSize: number }) {
  return (
    <View style={styles.contact}>
      {icon}
      <AppText style={[styles.contactText, { fontSize, marginLeft: fontSize * 0.5 }]} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(10, 14, 28, 0.62)',
    paddingRight: 16,
  },
  logo: { paddingLeft: 8 },
  contacts: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  contact: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  contactText: { color: 'rgba(255, 255, 255, 0.88)', flexShrink: 1 },
  version: { color: 'rgba(255, 255, 255, 0.72)', marginRight: 16 },
  gear: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

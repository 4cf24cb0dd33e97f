/*
 * Draws the frame around the section passed as children: header row, banners, navigation rail and
 * content area. The caller owns the active section and both languages; a press only reports the
 * wanted value through a callback, and the screen changes when the props come back changed. The
 * frame itself keeps two pieces of state: whether the rail is shown and whether the online-order
 * overlay is open. One text size, worked out from the window width, is handed to the buttons and
 * the clock so that they scale together.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { QuiboOrderOverlay } from '../../history/onlineOrders/QuiboOrderOverlay';
import { PrintQueueHealthBanner } from '../../settings/printQueue/PrintQueueHealthBanner';
import { AppText } from '../controls/AppText';
import { EdgeShadow } from '../controls/EdgeShadow';
import { usePosLocalization } from '../i18n';
import { ProductLogo } from '../login/artwork';
import { useActivationRole } from '../navigation/contexts';
import type { PosLanguage } from '../runtimeSettings/settingReaders';
import { CorvaneOfflineBanner } from './CorvaneOfflineBanner';
import { HeaderClock } from './HeaderClock';
import { ConicRing, GlobeIcon, ProductNumberIcon, RAIL_ACCENT, RailIcon, SwitchIcon } from './icons';
import { onlineOrderBadge, railItems, type RailKey, type SectionKey } from './railItems';

/**
 * The toggle's height and the offset of the shadow under the header also come from this value, so
 * they move together with the header.
 */
export const HEADER_HEIGHT = 48;
/**
 * Sets the toggle's width too, which keeps its bars centred above the rail, and places the shadow
 * at the rail's right edge.
 */
export const RAIL_WIDTH = 70;
const PILL_HEIGHT = 29.76;
/**
 * The pill's padding, through which the ring shows as a rim. The face's corner radius follows from
 * it: (29.76 - 2 * 2) / 2 = 12.88.
 */
const PILL_RIM = 2;

export interface MainLayoutProps {
  children?: ReactNode;
  active: SectionKey;
  /**
   * Receives logout as well as section keys, so the caller has to tell the two apart.
   */
  onSelect: (key: RailKey) => void;
  onlineOrderCount?: number;
  /**
   * Its presence decides whether the product-number button is drawn; leaving it out hides the
   * button.
   */
  onEnterProductNumber?: () => void;
  cashInOutEnabled?: boolean;
  reportsEnabled?: boolean;
  uiLanguage: PosLanguage;
  menuLanguage: PosLanguage;
  onUiLanguageChange: (language: PosLanguage) => void;
  onMenuLanguageChange: (language: PosLanguage) => void;
}

/**
 * Any value other than Chinese leads to Chinese, so repeated presses go back and forth between the
 * two.
 */
const otherLanguage = (language: PosLanguage): PosLanguage => (language === 'Chinese' ? 'English' : 'Chinese');

/** The main screen's frame: header, banners, navigation rail and the content area. */
export function MainLayout({
  children,
  active,
  onSelect,
  onlineOrderCount = 0,
  onEnterProductNumber,
  cashInOutEnabled = true,
  reportsEnabled = true,
  uiLanguage,
  menuLanguage,
  onUiLanguageChange,
  onMenuLanguageChange,
}: MainLayoutProps) {
  const { width } = useWindowDimensions();
  // The base text size is 1.1% of the window width but at least 12. A width of 1280 gives 14.08,
  // while 1000 would give 11 and is raised to 12. The other texts here are fractions of it.
  const f = Math.max(width * 0.011, 12);
  const { t } = usePosLocalization();
  const role = useActivationRole();
  const [railShown, setRailShown] = useState(true);
  // The overlay is mounted only while this is true, so closing it discards whatever state it held
  // and the next opening starts anew.
  const [overlayOpen, setOverlayOpen] = useState(false);

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={railShown ? 'Hide navigation' : 'Show navigation'}
          hitSlop={8}
          onPress={() => setRailShown((shown) => !shown)}
          style={styles.toggle}
        >
          <View style={styles.bar} />
          <View style={styles.bar} />
          <View style={styles.bar} />
        </Pressable>
        <ProductLogo width={115.2} height={38.4} />
        <View style={styles.flex} />
        <View style={styles.languages}>
          <LanguageButton label={t('UI Language')} value={t(uiLanguage)} f={f} onPress={() => onUiLanguageChange(otherLanguage(uiLanguage))} />
          <LanguageButton
            label={t('Menu Language')}
            value={t(menuLanguage)}
            f={f}
            onPress={() => onMenuLanguageChange(otherLanguage(menuLanguage))}
          />
        </View>
        {onEnterProductNumber ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Enter Product No.')}
            onPress={onEnterProductNumber}
            style={({ pressed }) => [styles.productNumber, pressed && styles.pressed]}
          >
            <ProductNumberIcon size={22} />
            <AppText style={[styles.productNumberText, { fontSize: 0.8 * f }]} numberOfLines={1}>
              {t('Enter Product No.')}
            </AppText>
          </Pressable>
        ) : null}
        <OnlineOrdersPill label={t('QUIBO Order')} badge={onlineOrderBadge(onlineOrderCount)} f={f} onPress={() => setOverlayOpen(true)} />
        <View style={styles.clock}>
          <HeaderClock fontSize={f} />
        </View>
      </View>
      <CorvaneOfflineBanner />
      <PrintQueueHealthBanner />
      <View style={styles.body}>
        {railShown ? (
          <View style={styles.rail} accessibilityRole="tablist">
            {railItems({ role, cashInOutEnabled, reportsEnabled }).map((item) => (
              <RailButton key={item.key} item={item.key} label={t(item.label)} active={item.key === active} f={f} onPress={() => onSelect(item.key)} />
            ))}
            <View style={styles.flex} />
            <RailButton item="logout" label={t('Logout')} active={false} f={f} onPress={() => onSelect('logout')} />
          </View>
        ) : null}
        <View style={styles.content}>{children}</View>
        {railShown ? <EdgeShadow style={styles.railShadow} /> : null}
      </View>
      <EdgeShadow edge="bottom" style={styles.headerShadow} />
      {overlayOpen ? <QuiboOrderOverlay visible onClose={() => setOverlayOpen(false)} /> : null}
    </View>
  );
}

/**
 * The accessible name joins the label and the current value, as in "UI Language: English", so the
 * language in use can be heard and not just seen. The press passes no value, because the caller
 * has already bound the other language to it.
 */
function LanguageButton({ label, value, f, onPress }: { label: string; value: string; f: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.language, pressed && styles.pressed]}
    >
      <GlobeIcon size={18} />
      <View style={styles.languageText}>
        <AppText style={[styles.languageLabel, { fontSize: 0.62 * f }]} numberOfLines={1}>
          {label}
        </AppText>
        <AppText style={[styles.languageValue, { fontSize: 0.82 * f }]} numberOfLines={1}>
          {value}
        </AppText>
      </View>
      <SwitchIcon size={16} />
    </Pressable>
  );
}

/**
 * Lays a white face over a square ring picture larger than the pill. The pill's size is unknown on
 * the first render, so the ring waits until onLayout has measured it. The pill's hidden overflow
 * then cuts the ring to its outline, and the face covers all but the rim.
 */
function OnlineOrdersPill({ label, badge, f, onPress }: { label: string; badge: string; f: number; onPress: () => void }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the same object for an unchanged size lets React skip the update, so a repeated
    // layout event does not lead to another round of rendering.
    setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
  };
  // The ring's side is the pill's diagonal, rounded up, so a circle of that diameter reaches the
  // corners. A pill of 120 by 29.76 has a diagonal of about 123.6, giving 124. The offsets are
  // then (120 - 124) / 2 = -2 and (29.76 - 124) / 2 = -47.12, which centre the ring on the pill.
  const ring = Math.ceil(Math.sqrt(size.width ** 2 + size.height ** 2));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${badge}`}
      onPress={onPress}
      onLayout={onLayout}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      {size.width > 0 ? (
        <View style={[styles.ring, { width: ring, height: ring, left: (size.width - ring) / 2, top: (size.height - ring) / 2 }]}>
          <ConicRing size={ring} />
        </View>
      ) : null}
      <View style={styles.pillFace}>
        <AppText style={[styles.pillLabel, { fontSize: f }]} numberOfLines={1}>
          {label}
        </AppText>
        <View style={styles.badge}>
          <AppText style={[styles.badgeText, { fontSize: 0.85 * f }]}>{badge}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Serves the sections and Logout alike; Logout is passed active as false, so it is never marked as
 * selected. A label may wrap to two lines, and its line height grows with its text: a base size of
 * 20 gives text of 17 on lines of 21.
 */
function RailButton({ item, label, active, f, onPress }: { item: RailKey; label: string; active: boolean; f: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={({ pressed }) => [styles.railItem, pressed && styles.pressed]}
    >
      <View style={styles.railIcon}>
        <RailIcon item={item} active={active} />
      </View>
      <AppText
        style={[styles.railLabel, { fontSize: 0.85 * f, lineHeight: 1.05 * f }, active && styles.railLabelActive]}
        numberOfLines={2}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Font sizes that follow the window width are set inline, not here. Both shadows are placed
 * absolutely, so they take no room in the layout: the rail's is measured from the body, the
 * header's from the whole screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F6FA' },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingRight: 12,
    zIndex: 5,
  },
  toggle: { width: RAIL_WIDTH, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 4 },
  bar: { width: 22, height: 3, borderRadius: 1.5, backgroundColor: '#1F2A44' },
  flex: { flex: 1 },
  languages: { flexDirection: 'row', gap: 8, marginRight: 10 },
  language: {
    height: 35.52,
    minWidth: 122,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: '#F1F3F8',
    borderWidth: 1,
    borderColor: '#DDE2EC',
  },
  languageText: { flex: 1 },
  languageLabel: { color: '#5B6479' },
  languageValue: { color: '#1F2A44', fontWeight: '700' },
  productNumber: {
    height: 35.52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: '#F1F3F8',
    borderWidth: 1,
    borderColor: '#DDE2EC',
    marginRight: 10,
  },
  productNumberText: { color: '#1F2A44', fontWeight: '600' },
  pill: { height: PILL_HEIGHT, borderRadius: PILL_HEIGHT / 2, overflow: 'hidden', padding: PILL_RIM, marginRight: 12 },
  ring: { position: 'absolute' },
  pillFace: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 12,
    paddingRight: 4,
    borderRadius: (PILL_HEIGHT - 2 * PILL_RIM) / 2,
    backgroundColor: '#FFFFFF',
  },
  pillLabel: { color: '#1F2A44', fontWeight: '700' },
  badge: { minWidth: 22, paddingHorizontal: 6, borderRadius: 10, backgroundColor: RAIL_ACCENT, alignItems: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: '700' },
  clock: { minWidth: 150, alignItems: 'flex-end' },
  body: { flex: 1, flexDirection: 'row' },
  rail: { width: RAIL_WIDTH, backgroundColor: '#FFFFFF', paddingVertical: 8 },
  railItem: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  railIcon: { height: 38, alignItems: 'center', justifyContent: 'center' },
  railLabel: { color: '#5B6479', textAlign: 'center', marginTop: 2 },
  railLabelActive: { color: RAIL_ACCENT, fontWeight: '700' },
  content: { flex: 1 },
  railShadow: { position: 'absolute', left: RAIL_WIDTH, top: 0, bottom: 0 },
  headerShadow: { position: 'absolute', top: HEADER_HEIGHT, left: 0, right: 0 },
  pressed: { opacity: 0.6 },
});

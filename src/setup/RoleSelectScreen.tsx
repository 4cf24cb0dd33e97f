/*
 * Lets the user choose whether a new device becomes the main POS or joins an existing one. The
 * screen holds no state: it lays out two cards, and a press goes straight to the parent's
 * callback, which then swaps this screen for a wizard. Sizes pass through `px` with the scale
 * value taken once from the hook and handed down to the cards, so the whole column scales
 * together.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../app/controls/AppText';
import { COLORS, FONT_FAMILY, PRESSED_GREY, RADIUS, ServerIcon, StoreIcon, TLLogo, WifiIcon, px, useActivationScale } from './kit';

/**
 * The caller draws the icon and sizes it; the card only supplies the coloured badge behind it, so
 * both have to use the same `s` to stay in proportion.
 */
export interface RoleCardProps {
  icon: ReactNode;
  iconBg: string;
  title: string;
  desc: string;
  s: number;
  onPress: () => void;
}

export function RoleCard({ icon, iconBg, title, desc, s, onPress }: RoleCardProps) {
  // Computed once because width, height and corner radius all depend on it: a badge of 48 gets a
  // radius of 13.44.
  const badge = px(48, s);
  // The label is the title alone, so the description isn't part of the button's accessible name.
  // The tests find both cards by that name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        {
          padding: px(18, s),
          borderColor: pressed ? COLORS.cardBorderActive : COLORS.cardBorder,
          backgroundColor: pressed ? PRESSED_GREY : COLORS.card,
        },
      ]}
    >
      <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge * 0.28, backgroundColor: iconBg }]}>{icon}</View>
      <View style={[styles.grow, { marginLeft: px(14, s) }]}>
        <AppText style={[styles.bold, { fontSize: px(17, s), color: COLORS.textPrimary }]}>{title}</AppText>
        <AppText style={{ fontSize: px(13.5, s), color: COLORS.textSecondary, marginTop: px(4, s), fontFamily: FONT_FAMILY }}>{desc}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * Both callbacks only report the choice; nothing is saved on the device at this point.
 */
export interface RoleSelectScreenProps {
  onSelectHost: () => void;
  onSelectClient: () => void;
}

/** The first screen of a device that is not set up: main device or secondary device. */
export function RoleSelectScreen({ onSelectHost, onSelectClient }: RoleSelectScreenProps) {
  const { s, colWidth } = useActivationScale();
  return (
    <View style={styles.page}>
      <View style={[styles.column, { width: colWidth }]}>
        <TLLogo size={px(80, s)} />
        <AppText style={[styles.bold, { fontSize: px(30, s), color: COLORS.textPrimary, marginTop: px(16, s) }]}>Tillora POS</AppText>
        <AppText style={[styles.centered, { fontSize: px(15, s), color: COLORS.textSecondary, marginTop: px(8, s), marginBottom: px(28, s) }]}>
          欢迎使用 Tillora POS，请选择本设备的角色以开始首次设置。
        </AppText>
        <RoleCard
          icon={<StoreIcon size={px(24, s)} color="#FFFFFF" />}
          iconBg={COLORS.dark}
          title="激活主机 POS"
          desc="门店的首台设备，直接连接云端。"
          s={s}
          onPress={onSelectHost}
        />
        <View style={{ height: px(14, s) }} />
        <RoleCard
          icon={<ServerIcon size={px(24, s)} color="#FFFFFF" />}
          iconBg={COLORS.green}
          title="连接副机 POS"
          desc="附加设备，通过局域网加入已激活的主机。"
          s={s}
          onPress={onSelectClient}
        />
        <View style={[styles.footer, { marginTop: px(24, s) }]}>
          <WifiIcon size={px(15, s)} color={COLORS.textMuted} />
          <AppText style={{ fontSize: px(13, s), color: COLORS.textMuted, marginLeft: px(6, s) }}>请确保设备已连接 WiFi 网络。</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * `column` centres its children, which would shrink each card to its content. `alignSelf:
 * 'stretch'` on the card restores the full column width, and `grow` gives the text what the badge
 * leaves, so long descriptions wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  card: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: RADIUS.card },
  badge: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bold: { fontFamily: FONT_FAMILY, fontWeight: '700' },
  centered: { textAlign: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center' },
});

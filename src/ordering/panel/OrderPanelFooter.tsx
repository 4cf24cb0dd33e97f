/*
 * Renders the controls at the foot of an order panel and reports presses to its parent through
 * callbacks. It holds no state of its own: the amount, the disabled flags and whether More is open
 * arrive as props, so apart from the dimming while pressed, nothing changes on screen until the
 * parent passes new values. Button labels are translated for display, while the action callback
 * receives the untranslated label, which lets the parent match on fixed strings whatever the
 * language.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { ActionButton } from '../ActionButton';
import { AppText } from '../../app/controls/AppText';
import { usePosLocalization } from '../../app/i18n/PosLocalization';
import { SvgBackActionIcon, SvgDrawerIcon, SvgMoreActionsIcon, SvgSplitOrderIcon, SvgVoidOrderIcon } from './orderIcons';
import { panelLabelSize, sendButtonLabel } from './panelLabels';

export interface OrderPanelFooterProps {
  /** Units not yet sent (a weighed line counts with its weight). */
  sendCount: number;
  /**
   * Display text, already formatted. It is joined unchanged to the translated word, so "$12.50"
   * shows as "Pay - $12.50" in English.
   */
  payAmount: string;
  sendDisabled?: boolean;
  /**
   * Reaches only the label of the send button; presses are blocked by sendDisabled, which the
   * parent sets separately.
   */
  sendBusy?: boolean;
  payDisabled?: boolean;
  /**
   * Owned by the parent. The More and Back tiles both call onToggleMore, and the parent must flip
   * this value for them to swap.
   */
  moreOpen: boolean;
  onToggleMore(): void;
  onSend(): void;
  onPay(): void;
  /** "Split Order", "Hold", "Drawer" or "Void Order". */
  onAction(label: string): void;
}

/**
 * A label is at once the React key, the translation key and the argument to onAction, so labels
 * must stay unique and renaming one changes what the parent receives. Because the icons are
 * functions, DARK, declared further down, is read at render and not while the module loads.
 */
const ACTION_TILES: readonly { label: string; icon: (color: string) => ReactNode }[] = [
  { label: 'Split Order', icon: (color) => <SvgSplitOrderIcon color={color} /> },
  { label: 'Hold', icon: (color) => <SvgSplitOrderIcon color={color} /> },
  { label: 'Drawer', icon: (color) => <SvgDrawerIcon color={color} /> },
  { label: 'Void Order', icon: (color) => <SvgVoidOrderIcon color={color} /> },
];

/**
 * Later entries in a style array win, so dark overrides the light background and label. It does
 * not reach the icon, whose color the caller has to match.
 */
function Tile({ label, icon, dark = false, fontSize, onPress }: { label: string; icon: ReactNode; dark?: boolean; fontSize: number; onPress(): void }) {
  return (
    <ActionButton onPress={onPress} style={({ pressed }) => [styles.tile, dark && styles.darkTile, pressed && styles.pressed]}>
      {icon}
      <AppText style={[styles.tileLabel, { fontSize }, dark && styles.darkLabel]} numberOfLines={1}>
        {label}
      </AppText>
    </ActionButton>
  );
}

function MainButton({ label, color, disabled, onPress }: { label: string; color: ViewStyle; disabled: boolean; onPress(): void }) {
  return (
    <ActionButton disabled={disabled} onPress={onPress} style={({ pressed }) => [styles.mainButton, color, disabled && styles.disabled, pressed && styles.pressed]}>
      <AppText style={styles.mainLabel} numberOfLines={1}>
        {label}
      </AppText>
    </ActionButton>
  );
}

/** The foot of the order panel: Send and Pay, then the action tiles and the More toggle. */
export function OrderPanelFooter({
  sendCount,
  payAmount,
  sendDisabled = false,
  sendBusy = false,
  payDisabled = false,
  moreOpen,
  onToggleMore,
  onSend,
  onPay,
  onAction,
}: OrderPanelFooterProps) {
  const { t } = usePosLocalization();
  const { width } = useWindowDimensions();
  // Recomputed when the window is resized or rotated; the five tiles share the one size.
  const fontSize = panelLabelSize(width);
  return (
    <View style={styles.footer}>
      <View style={styles.mainRow}>
        <MainButton label={sendButtonLabel(t, sendCount, sendBusy)} color={styles.send} disabled={sendDisabled} onPress={onSend} />
        <MainButton label={`${t('Pay')} - ${payAmount}`} color={styles.pay} disabled={payDisabled} onPress={onPay} />
      </View>
      <View style={styles.tileRow}>
        {ACTION_TILES.map((tile) => (
          <Tile key={tile.label} label={t(tile.label)} icon={tile.icon(DARK)} fontSize={fontSize} onPress={() => onAction(tile.label)} />
        ))}
        {moreOpen ? (
          <Tile dark label={t('Back')} icon={<SvgBackActionIcon color="#FFFFFF" />} fontSize={fontSize} onPress={onToggleMore} />
        ) : (
          <Tile label={t('More')} icon={<SvgMoreActionsIcon color={DARK} />} fontSize={fontSize} onPress={onToggleMore} />
        )}
      </View>
    </View>
  );
}

/**
 * Must stay above the style sheet, which reads it while the module loads.
 */
const DARK = '#1F2933';

const styles = StyleSheet.create({
  footer: { backgroundColor: '#F4F6FA', padding: 8, gap: 8 },
  mainRow: { flexDirection: 'row', gap: 8 },
  mainButton: { flex: 1, minHeight: 54, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  send: { backgroundColor: '#E8833A' },
  pay: { backgroundColor: '#2E7D32' },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
  mainLabel: { fontSize: 18, fontWeight: '700', color: '#FFFFFF' },
  tileRow: { flexDirection: 'row', gap: 6 },
  tile: { flex: 1, minHeight: 54, borderRadius: 10, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', gap: 2 },
  darkTile: { backgroundColor: DARK },
  tileLabel: { fontWeight: '600', color: DARK },
  darkLabel: { color: '#FFFFFF' },
});

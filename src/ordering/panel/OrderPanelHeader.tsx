/*
 * Shows the ticket details and the attached member of an order, and lets the user add, inspect or
 * remove that member. The member belongs to the parent: add and remove only call back, and the
 * display changes once a new vip prop arrives. The one piece of local state is whether the
 * activity dialog is open, and it is kept in step with the member during render.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls';
import { usePosLocalization } from '../../app/i18n';
import { VipActivityModal, type OrderVip } from '../members';

export interface OrderPanelHeaderProps {
  /** The ticket number padded to 4 characters, or none. */
  pickupNumber: string | null;
  /**
   * Shown as given on one line; an empty string leaves the line blank.
   */
  openedBy: string;
  /** Already formatted by the caller. */
  openedAt: string;
  /**
   * Decides the whole lower band: null gives the select control, and a member gives the name, the
   * remove button and the figures.
   */
  vip: OrderVip | null;
  /**
   * Reachable only while vip is null, so replacing a member means removing the current one first.
   */
  onAddVip(): void;
  /**
   * The parent must set vip to null in response; the header does not hide the member by itself.
   */
  onRemoveVip(): void;
}

/**
 * The two-band header above the order: the pickup number with who opened the order and when;
 * below it the attached member (remove control, balance and points opening the activity) or
 * "Select Member".
 */
export function OrderPanelHeader({ pickupNumber, openedBy, openedAt, vip, onAddVip, onRemoveVip }: OrderPanelHeaderProps) {
  const { t } = usePosLocalization();
  // Resetting this during render makes React run the component again at once, before its children,
  // and the condition is then false, so it does not loop. Without the reset the flag would stay
  // true after a removal, and the dialog would reappear as soon as another member was attached.
  const [activityOpen, setActivityOpen] = useState(false);
  // A member removed while its activity shows takes the dialog with it.
  if (activityOpen && !vip) setActivityOpen(false);

  // The remove button and the figures are siblings, not nested, so removing a member does not also
  // open the activity. The dialog is rendered only with both the flag and a member, so it never
  // receives a null vip.
  return (
    <View style={styles.header}>
      <View style={styles.upper}>
        <AppText style={styles.pickup} accessibilityLabel="Pickup number">
          {pickupNumber ?? ''}
        </AppText>
        <View style={styles.divider} />
        <View style={styles.opened}>
          <AppText style={styles.openedBy} numberOfLines={1}>
            {openedBy}
          </AppText>
          <AppText style={styles.openedAt} numberOfLines={1}>
            {openedAt}
          </AppText>
        </View>
      </View>

      <View style={styles.lower}>
        <View style={styles.member}>
          <AppText style={styles.memberName} numberOfLines={1}>
            {vip?.name ?? ''}
          </AppText>
          {vip ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Remove member" hitSlop={8} onPress={onRemoveVip} style={styles.remove}>
              <AppText style={styles.removeGlyph}>✕</AppText>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.memberAction}>
          {vip ? (
            <Pressable accessibilityRole="button" onPress={() => setActivityOpen(true)} style={styles.figures}>
              <View>
                <AppText style={styles.figure}>{t('Balance: {balance}', { balance: vip.balance })}</AppText>
                <AppText style={styles.figure}>{t('Points: {points}', { points: vip.points })}</AppText>
              </View>
              <AppText style={styles.expand}>⌄</AppText>
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" onPress={onAddVip} hitSlop={8}>
              <AppText style={styles.select}>{t('Select Member')}</AppText>
            </Pressable>
          )}
        </View>
      </View>

      {activityOpen && vip ? <VipActivityModal vip={vip} onClose={() => setActivityOpen(false)} /> : null}
    </View>
  );
}

/**
 * The member column is fixed at 170 wide and the name may shrink, so a long name is cut to one
 * line and leaves room for the remove button. That button is a circle, 22 wide with radius 11, and
 * its hitSlop of 8 on each side widens the touch area to 38.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderColor: '#E3E7ED' },
  upper: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, minHeight: 52 },
  pickup: { fontSize: 32, fontWeight: '800', color: '#1B1B1B', minWidth: 90 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: '#E3E7ED', marginHorizontal: 12 },
  opened: { flex: 1, alignItems: 'flex-end' },
  openedBy: { fontSize: 14, fontWeight: '600', color: '#1B1B1B' },
  openedAt: { fontSize: 13, color: '#5B6479' },
  lower: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, minHeight: 44, backgroundColor: '#F6F8FB' },
  member: { width: 170, flexDirection: 'row', alignItems: 'center', gap: 6 },
  memberName: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: '#1B1B1B' },
  remove: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E4E8EE' },
  removeGlyph: { fontSize: 12, color: '#3A4556' },
  memberAction: { flex: 1, alignItems: 'flex-end' },
  figures: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  figure: { fontSize: 13, color: '#1B1B1B', textAlign: 'right' },
  expand: { fontSize: 18, color: '#5B6479' },
  select: { fontSize: 15, fontWeight: '700', color: '#1F6FD1' },
});

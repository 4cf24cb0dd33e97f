/*
 * Draws a floating row of action tiles and reports the pressed one to its parent. The flags it
 * receives go to moreMenuEntries, which decides the entries; the icon key of an entry is looked up
 * in ICONS, and its English label is both the React key and the value passed to onAction, while
 * the translated text is for display only.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { usePosLocalization } from '../../app/i18n/PosLocalization';
import { SvgBarcodeIcon, SvgPrintIcon, SvgResendIcon, SvgSoldOutIcon, SvgSplitOrderIcon, type OrderIconProps } from './orderIcons';
import { moreMenuEntries, type MoreMenuFlags, type MoreMenuIcon } from './panelLabels';

export interface MoreActionsMenuProps extends MoreMenuFlags {
  /** Called with the English label of the pressed entry. */
  onAction(label: string): void;
}

/**
 * The menu multiplies this width by the number of entries, so tile and menu must share the
 * constant: four entries give a menu 320 wide, with no gap and no tile cut off by the hidden
 * overflow.
 */
export const MORE_MENU_TILE = { width: 80, height: 54 } as const;

/**
 * The Record type turns a MoreMenuIcon key without a component into a compile error, so the lookup
 * in the menu needs no fallback.
 */
const ICONS: Record<MoreMenuIcon, (props: OrderIconProps) => React.JSX.Element> = {
  held: SvgSplitOrderIcon,
  resend: SvgResendIcon,
  print: SvgPrintIcon,
  soldOut: SvgSoldOutIcon,
  barcode: SvgBarcodeIcon,
};

const ACCENT = '#E8833A';

/** The one-row pop-up of further actions over the lower-left corner of the catalog panel. */
export function MoreActionsMenu({ onAction, ...flags }: MoreActionsMenuProps) {
  const { t } = usePosLocalization();
  const entries = moreMenuEntries(flags);
  return (
    <View style={[styles.menu, { width: entries.length * MORE_MENU_TILE.width }]} aria-label="More actions">
      {entries.map((entry) => {
        const Icon = ICONS[entry.icon];
        const color = entry.highlighted ? ACCENT : '#1F2933';
        return (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            aria-selected={entry.highlighted}
            onPress={() => onAction(entry.label)}
            style={({ pressed }) => [styles.tile, entry.highlighted && styles.highlighted, pressed && styles.pressed]}
          >
            <Icon size={20} color={color} />
            <AppText style={[styles.label, { color }]} numberOfLines={2}>
              {t(entry.label)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    height: MORE_MENU_TILE.height,
    flexDirection: 'row',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 8px rgba(0,0,0,0.18)',
  },
  tile: { width: MORE_MENU_TILE.width, height: MORE_MENU_TILE.height, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2, backgroundColor: '#FFFFFF' },
  highlighted: { backgroundColor: '#FDEBDD' },
  pressed: { opacity: 0.7 },
  label: { fontSize: 11, fontWeight: '600', textAlign: 'center', marginTop: 2 },
});

/*
 * Shows the store's menus and lets staff on the main device pick the one used for ordering. Two
 * queries supply the current selection and the menu list, and their outcome is reduced either to
 * one full-page state or to the list of rows. A tapped row calls back into the section, which asks
 * the bridge to select the menu, writes a successful answer to the query cache and invalidates the
 * catalog data. The mark on a row therefore moves through the cache and not through local state,
 * and a failed choice leaves it where it was.
 */
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { AppText } from '../../app/controls/AppText';
import { useActivationRole } from '../../app/navigation/contexts';
import type { PosLanguage } from '../../app/runtimeSettings/settingReaders';
import { userError } from '../../app/support/userError';
import { Alert } from '../../platform/alert';
import { MenuCatalogBridge } from '../catalogBridge';
import { cacheMenuSelection, invalidateCatalogData, menuListQueryOptions, menuSelectionQueryOptions } from '../catalogCache';
import { menuLabel } from '../catalogRules';
import { MENU_UNAVAILABLE, type MenuListEntry } from '../catalogTypes';
import { CatalogState, type CatalogStateProps } from '../panel/CatalogState';
import { selectedMenuIdOf } from '../panel/MenuCatalogPanel';

export interface MenuSelectionSectionProps {
  /**
   * Affects the menu names alone; the texts of the page itself are fixed.
   */
  menuLanguage: PosLanguage;
}

/**
 * Shared by the two ways a choice can fail: an answer that is not ok, and a thrown error.
 */
const SELECT_FAILED_TITLE = 'Unable to select menu';

/** Where the main device chooses the one menu every device of the store orders from. */
export function MenuSelectionSection({ menuLanguage }: MenuSelectionSectionProps) {
  const isMain = useActivationRole() === 'MAIN_STALLO_POS';
  const queryClient = useQueryClient();
  // On other roles both queries are disabled and make no reads. A disabled query without data
  // stays pending, which is why the role is tested before isPending further down; otherwise such a
  // device would show the loading state forever.
  const selectionQuery = useQuery({ ...menuSelectionQueryOptions, enabled: isMain });
  const menusQuery = useQuery({ ...menuListQueryOptions, enabled: isMain });
  const [pendingId, setPendingId] = useState<string | null>(null);
  // A ref changes at once, while pendingId is seen only after the next render. Two quick taps
  // within one render would both find pendingId null, and this flag stops the second.
  const running = useRef(false);

  // Runs one selection at a time and ignores calls made meanwhile. Errors end in an alert here, so
  // the rows can call it without handling a rejection.
  const choose = async (menuId: string) => {
    if (running.current) return;
    running.current = true;
    setPendingId(menuId);
    try {
      const result = await MenuCatalogBridge.selectMenu(menuId);
      if (result.ok) {
        // The cache gets the new selection first, so the mark moves without another read and the
        // invalidated catalog data is reloaded under the new menu.
        cacheMenuSelection(queryClient, result);
        // Not awaited, so the rows become usable again without waiting for catalog reads.
        void invalidateCatalogData(queryClient);
      } else {
        Alert.alert(SELECT_FAILED_TITLE, userError(result.error, 'catalog'));
      }
    } catch (error) {
      Alert.alert(SELECT_FAILED_TITLE, userError(error, 'catalog'));
    } finally {
      // Runs after success, refusal and throw alike; without it one failure would leave the rows
      // disabled.
      running.current = false;
      setPendingId(null);
    }
  };

  const selection = selectionQuery.data;
  const menus = menusQuery.data;
  // A failed read is recorded once, when it happens, not on every render of the page.
  const failure = useMemo((): { what: 'selection' | 'menus'; message: string } | null => {
    if (selectionQuery.status === 'error') return { what: 'selection', message: userError(selectionQuery.error, 'catalog') };
    // A failed answer still counts as usable when its code is MENU_UNAVAILABLE or when it carries
    // data. The list then appears, so staff can replace a menu that is gone instead of being stuck
    // on an error page.
    if (selection && !selection.ok && selection.error?.code !== MENU_UNAVAILABLE && !selection.data) {
      return { what: 'selection', message: userError(selection.error, 'catalog') };
    }
    if (menusQuery.status === 'error') return { what: 'menus', message: userError(menusQuery.error, 'catalog') };
    if (menus && !menus.ok) return { what: 'menus', message: userError(menus.error, 'catalog') };
    return null;
  }, [selectionQuery.status, selectionQuery.error, selection, menusQuery.status, menusQuery.error, menus]);

  // The order decides which state wins: role, then loading, then a selection failure, then a list
  // failure. Null means the list can be shown.
  const state = ((): CatalogStateProps | null => {
    if (!isMain) return { title: 'Menus unavailable', message: 'Menu selection is available only on the main Stallo device.' };
    // True only while a query has no result yet, so a later background refetch keeps the list on
    // screen.
    if (selectionQuery.isPending || menusQuery.isPending) {
      return { title: 'Loading menus', message: 'Reading menus and the current selection from this device.', loading: true };
    }
    if (failure?.what === 'selection') {
      // The retry repeats just the read that failed; the other query keeps its result.
      return { title: 'Menu selection could not be read', message: failure.message, actionLabel: 'Try again', onAction: () => void selectionQuery.refetch() };
    }
    if (failure?.what === 'menus') {
      return { title: 'Menus could not be read', message: failure.message, actionLabel: 'Try again', onAction: () => void menusQuery.refetch() };
    }
    return null;
  })();
  if (state) return <CatalogState {...state} />;

  // May come from a failed answer that still names a menu. If that id is in the list, its row is
  // marked like a normal selection.
  const selectedId = selectedMenuIdOf(selection);
  const list = menus?.data?.menus ?? [];
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <AppText style={styles.title} accessibilityRole="header">
          Menus
        </AppText>
        <AppText style={styles.subtitle}>Choose the menu used for ordering on every POS pad.</AppText>
      </View>
      {list.length === 0 ? (
        <CatalogState title="No menus available" message="Create or synchronize a menu before taking orders." />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {list.map((menu) => (
            <MenuRow
              key={menu.id}
              menu={menu}
              label={menuLabel(menu, menuLanguage)}
              selected={menu.id === selectedId}
              selecting={menu.id === pendingId}
              busy={pendingId !== null}
              onChoose={choose}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

interface MenuRowProps {
  menu: MenuListEntry;
  label: string;
  selected: boolean;
  /**
   * True for the row whose own selection is running, whereas busy is true for all rows at that
   * time.
   */
  selecting: boolean;
  /** Some selection is running. */
  busy: boolean;
  onChoose: (menuId: string) => void;
}

function MenuRow({ menu, label, selected, selecting, busy, onChoose }: MenuRowProps) {
  // Anything but an explicit true counts as inactive, including a missing value.
  const inactive = menu.active !== true;
  // A selected row is disabled as well, so tapping the current menu does not send the same choice
  // again.
  const disabled = busy || selected || inactive;
  // The order matters where states overlap: an inactive menu that is selected reads "Selected",
  // and its note still tells that it is inactive.
  const action = selected ? 'Selected' : inactive ? 'Unavailable' : selecting ? 'Selecting…' : 'Use menu';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={() => onChoose(menu.id)}
      style={[styles.row, selected && styles.selectedRow, inactive && styles.inactiveRow]}
    >
      <View style={styles.names}>
        <AppText style={styles.name} numberOfLines={1}>
          {label}
        </AppText>
        {inactive ? <AppText style={styles.inactiveNote}>Inactive — unavailable for selection</AppText> : null}
      </View>
      {selecting ? <ActivityIndicator size="small" color="#1F2A44" style={styles.spinner} /> : null}
      <AppText style={[styles.action, selected && styles.selectedAction]}>{action}</AppText>
    </Pressable>
  );
}

/**
 * The names column takes the free width, so a long label is cut to one line instead of pushing the
 * action text out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FA' },
  header: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 12 },
  title: { fontSize: 24, fontWeight: '700', color: '#1F2A44' },
  subtitle: { fontSize: 15, color: '#5B6479', marginTop: 4 },
  list: { paddingHorizontal: 24, paddingBottom: 24, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#DDE2EA',
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  selectedRow: { backgroundColor: '#E7F0FF', borderColor: '#3A6FD8' },
  inactiveRow: { opacity: 0.5 },
  names: { flex: 1, marginRight: 12 },
  name: { fontSize: 17, fontWeight: '600', color: '#1B1B1B' },
  inactiveNote: { fontSize: 13, color: '#8A5A00', marginTop: 3 },
  spinner: { marginRight: 8 },
  action: { fontSize: 15, fontWeight: '600', color: '#3A6FD8' },
  selectedAction: { color: '#1F2A44' },
});

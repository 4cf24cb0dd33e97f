/*
 * Searches the member directory as text is typed and lets the user pick one member from a paged
 * table. The three search texts form one query; its results feed both the paging and the lookup of
 * the selected member, so Confirm works from the full result list and not from the page on screen.
 * Changing a search text drops the selection and returns to the first page, while paging leaves
 * the selection alone. Rows hold no state and report presses upward.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText, RectButton } from '../../app/controls';
import { formatMoney } from '../../app/money';
import { MEMBER_ACCENT, tableStyles } from './memberStyles';
import { usePaging } from './usePaging';
import { PagingBar } from './PageBtn';
import { RadioDot } from './RadioDot';
import { SearchField } from './SearchField';
import { searchVips, type VipQuery, type VipRecord } from './vipDirectory';

export interface VipSelectModalProps {
  onCancel(): void;
  onConfirm(record: VipRecord): void;
}

/**
 * Shared starting value; it is not modified, since edits build a new object from the current one.
 */
const EMPTY_QUERY: VipQuery = { vipNo: '', name: '', phone: '' };

/**
 * Flex shares for head and body alike. The first six add up to 7 (1.4 + 1.2 + 1.2 + 1.4 + 1 +
 * 0.8), so a row gives 7 parts to its cells and 1.2 to its actions. `VipRow` reads this list by
 * position, six cells and then index 6 for the actions, so moving an entry means changing that
 * code too.
 */
const COLUMNS = [
  { title: 'VIP#', flex: 1.4 },
  { title: 'Last name', flex: 1.2 },
  { title: 'First name', flex: 1.2 },
  { title: 'Phone#', flex: 1.4 },
  { title: 'Balance', flex: 1 },
  { title: 'Points', flex: 0.8 },
  { title: 'Action', flex: 1.2 },
] as const;

// Creating and editing members is not offered: these buttons have no action.
const noAction = () => {};

/**
 * The member picker: a full page that searches the directory and hands the chosen member to
 * `onConfirm`. The host shows it and closes it in both callbacks; each showing starts afresh.
 */
export function VipSelectModal({ onCancel, onConfirm }: VipSelectModalProps) {
  const [query, setQuery] = useState<VipQuery>(EMPTY_QUERY);
  const [selectedId, setSelectedId] = useState<string | null>(null);

  // The memo avoids searching the directory again when only the selection or page changes.
  const results = useMemo(() => searchVips(query), [query]);
  const paging = usePaging(results);
  // Looks through all results, so a member chosen on page 1 can be confirmed from page 3. An id
  // that the results lack gives undefined, which disables Confirm.
  const selected = selectedId === null ? undefined : results.find((record) => record.id === selectedId);

  // `search('name')` returns the change handler for that one field, letting the three inputs share
  // the same follow-up steps.
  const search = (field: keyof VipQuery) => (text: string) => {
    // Copies the other two texts from the latest state, so typing a phone number keeps a name
    // already entered.
    setQuery((current) => ({ ...current, [field]: text }));
    paging.firstPage();
    // Without this, a member who still matches could be confirmed after moving out of sight.
    setSelectedId(null);
  };

  return (
    <View style={styles.page}>
      <View style={styles.topBar}>
        <RectButton label="New VIP" onPress={noAction} style={styles.barButton} />
        <SearchField placeholder="Search by VIP#" value={query.vipNo} onChangeText={search('vipNo')} keyboardType="numeric" />
        <SearchField placeholder="Search by Name" value={query.name} onChangeText={search('name')} />
        <SearchField placeholder="Search by Phone#" value={query.phone} onChangeText={search('phone')} keyboardType="phone-pad" />
        <RectButton label="Cancel" onPress={onCancel} style={styles.barButton} styleSpec={CANCEL_LOOK} />
        <RectButton
          label="Confirm"
          disabled={!selected}
          onPress={() => selected && onConfirm(selected)}
          style={styles.barButton}
          styleSpec={CONFIRM_LOOK}
        />
      </View>

      {results.length === 0 ? (
        <View style={styles.empty}>
          <AppText style={styles.emptyTitle} accessibilityRole="header">
            No Results found
          </AppText>
          <AppText style={styles.emptyMessage}>Try adjusting your search to find what you&apos;re looking for.</AppText>
        </View>
      ) : (
        <>
          <View style={tableStyles.table}>
            <View style={tableStyles.headRow}>
              {COLUMNS.map((column) => (
                <AppText key={column.title} style={[tableStyles.headCell, { flex: column.flex }]}>
                  {column.title}
                </AppText>
              ))}
            </View>
            <ScrollView keyboardShouldPersistTaps="handled">
              {paging.view.rows.map((record, index) => (
                <VipRow
                  key={record.id}
                  record={record}
                  shaded={index % 2 === 1}
                  selected={record.id === selectedId}
                  onSelect={() => setSelectedId(record.id)}
                />
              ))}
            </ScrollView>
          </View>
          <PagingBar paging={paging} />
        </>
      )}
    </View>
  );
}

interface VipRowProps {
  record: VipRecord;
  shaded: boolean;
  selected: boolean;
  onSelect(): void;
}

function VipRow({ record, shaded, selected, onSelect }: VipRowProps) {
  // Six texts in the order of the first six `COLUMNS`; the index picks each cell's key and width,
  // so a swap here would put values under the wrong heading.
  const cells = [record.vipNo, record.lastName, record.firstName, record.phone, formatMoney(record.balance), String(record.points)];
  // "Edit" sits beside the row's own button, not inside it; the radio dot selects like the row.
  return (
    <View style={[tableStyles.row, shaded && tableStyles.shadedRow, selected && tableStyles.selectedRow]}>
      <Pressable accessibilityRole="button" aria-selected={selected} onPress={onSelect} style={[styles.cells, { flex: CELLS_FLEX }]}>
        {cells.map((text, column) => (
          <AppText key={COLUMNS[column].title} style={[tableStyles.cell, { flex: COLUMNS[column].flex }]} numberOfLines={1}>
            {text}
          </AppText>
        ))}
      </Pressable>
      <View style={[styles.action, { flex: COLUMNS[6].flex }]}>
        <Pressable accessibilityRole="button" onPress={noAction} style={styles.edit}>
          <AppText style={styles.editText}>Edit</AppText>
        </Pressable>
        <Pressable accessible={false} onPress={onSelect}>
          <RadioDot selected={selected} />
        </Pressable>
      </View>
    </View>
  );
}

/** The share of a row's width taken by the cells before its actions. */
const CELLS_FLEX = COLUMNS.slice(0, 6).reduce((sum, column) => sum + column.flex, 0);

const CANCEL_LOOK = { backgroundColor: '#E4E8EE' } as const;
const CONFIRM_LOOK = { backgroundColor: MEMBER_ACCENT, color: '#FFFFFF' } as const;

/**
 * `cells` stretches to the row's full height, so a press just above or below the text still
 * selects the member.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6F9', padding: 16, gap: 12 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  barButton: { width: 110, height: 48 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyTitle: { fontSize: 20, fontWeight: '700', color: '#1B1B1B' },
  emptyMessage: { fontSize: 15, color: '#5B6479' },
  cells: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 10 },
  edit: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, borderWidth: 1, borderColor: MEMBER_ACCENT },
  editText: { fontSize: 14, fontWeight: '600', color: MEMBER_ACCENT },
});

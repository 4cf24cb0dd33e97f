/*
 * Draws a paging row: page-size buttons, then steps to the previous and next page around the
 * numbered pages. The bar holds no state of its own; it reads the current page window from the
 * `paging` object it is given and reports presses back through that object's setters. Page numbers
 * are zero-based in the data and one-based in labels, so page 0 reads "1".
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls';
import { PAGE_SIZES } from './paging';
import type { Paging } from './usePaging';
import { MEMBER_ACCENT } from './memberStyles';

export interface PageBtnProps {
  label: string;
  /**
   * Spoken name for screen readers, needed because a label such as "2" or "‹" says little by
   * itself.
   */
  accessibilityLabel: string;
  /** The page or page size in use. */
  active?: boolean;
  onPress(): void;
}

/** One button of the paging row. */
export function PageBtn({ label, accessibilityLabel, active = false, onPress }: PageBtnProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-selected={active}
      onPress={onPress}
      style={({ pressed }) => [styles.button, active && styles.active, pressed && styles.pressed]}
    >
      <AppText style={[styles.label, active && styles.activeLabel]}>{label}</AppText>
    </Pressable>
  );
}

/** "Rows:" with the page sizes, then "‹", up to five numbered pages and "›". */
export function PagingBar({ paging }: { paging: Paging<unknown> }) {
  const { view, pageSize, setPage: onPage, choosePageSize: onPageSize } = paging;
  // With `count` 4 and `shown` 3, "›" asks for min(3, 4) = 3; with `shown` 0, "‹" asks for max(0,
  // -1) = 0. A press at either end thus keeps the current page. This relies on `count` being at
  // least 1, since 0 would ask for page -1.
  const { shown, count, buttons } = view;
  return (
    <View style={styles.bar}>
      <AppText style={styles.rowsLabel}>Rows:</AppText>
      {PAGE_SIZES.map((size) => (
        <PageBtn key={size} label={String(size)} accessibilityLabel={`${size} rows`} active={size === pageSize} onPress={() => onPageSize(size)} />
      ))}
      <View style={styles.gap} />
      <PageBtn label="‹" accessibilityLabel="Previous page" onPress={() => onPage(Math.max(0, shown - 1))} />
      {buttons.map((page) => (
        <PageBtn key={page} label={String(page + 1)} accessibilityLabel={`Page ${page + 1}`} active={page === shown} onPress={() => onPage(page)} />
      ))}
      <PageBtn label="›" accessibilityLabel="Next page" onPress={() => onPage(Math.min(count - 1, shown + 1))} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6, paddingVertical: 8 },
  rowsLabel: { fontSize: 14, color: '#4A4A4A', marginRight: 2 },
  gap: { width: 16 },
  button: {
    minWidth: 38,
    height: 36,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#C9D2DE',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: MEMBER_ACCENT, borderColor: MEMBER_ACCENT },
  pressed: { opacity: 0.7 },
  label: { fontSize: 15, fontWeight: '600', color: '#1B1B1B' },
  activeLabel: { color: '#FFFFFF' },
});

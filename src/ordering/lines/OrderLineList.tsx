/*
 * Renders the lines of an order as a scrolling list and turns presses into calls on its handlers;
 * the lines belong to the parent, so an edit shows once changed lines come back in. Combo
 * placements and display quantities are derived from the whole list and looked up by line id as
 * each row is drawn. The expanded row and the open note are kept as ids. A change of the add
 * counter starts a delayed scroll, which falls back to an estimated offset and another try when
 * the target row is not measured.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { usePosLocalization } from '../../app/i18n/PosLocalization';
import { displayQuantities } from '../../app/money';
import type { DiscountTemplate } from '../../app/runtimeSettings/runtimeSettings';
import type { OrderLine } from '../../order/orderRecords';
import { OrderNoteModal } from '../entry/OrderNoteModal';
import { ComboSelectionRow } from './ComboSelectionRow';
import { DEFAULT_LINE_FLAGS, comboPlacements, isKitchenLocked, notePatch, type LinePatch } from './lineRules';
import { OrderLineRow } from './OrderLineRow';

export interface LastAdded {
  id: string | null;
  /**
   * Has to change with each add, or the list does not scroll; 0 never scrolls.
   */
  n: number;
}

export interface OrderLineListProps {
  lines: readonly OrderLine[];
  lastAdded?: LastAdded | null;
  onRemove(line: OrderLine): void;
  onUpdate(lineId: string, patch: LinePatch): void;
  onMarkKitchen(lineId: string): Promise<unknown> | unknown;
  onSplit(line: OrderLine): void;
  onEditModifiers?: (line: OrderLine) => void;
  onSelectLine?: (line: OrderLine | null) => void;
  itemDiscountEnabled?: boolean;
  priceOverrideEnabled?: boolean;
  discountTemplates?: readonly DiscountTemplate[];
  manualWeightEnabled?: boolean;
  quantityAsWeightEnabled?: boolean;
}

/** How long after an add the list scrolls to the added line, and when a scroll to a row not yet measured tries again. */
export const SCROLL_DELAY_MS = 50;
export const SCROLL_RETRY_MS = 100;

/** The lines of the current order, with an inline editor under at most one expanded line. */
export function OrderLineList({
  lines,
  lastAdded,
  onRemove,
  onUpdate,
  onMarkKitchen,
  onSplit,
  onEditModifiers,
  onSelectLine,
  itemDiscountEnabled = DEFAULT_LINE_FLAGS.itemDiscountEnabled,
  priceOverrideEnabled = DEFAULT_LINE_FLAGS.priceOverrideEnabled,
  discountTemplates = DEFAULT_LINE_FLAGS.discountTemplates,
  manualWeightEnabled = DEFAULT_LINE_FLAGS.manualWeightEnabled,
  quantityAsWeightEnabled = DEFAULT_LINE_FLAGS.quantityAsWeightEnabled,
}: OrderLineListProps) {
  const { t } = usePosLocalization();
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const [noteLineId, setNoteLineId] = useState<string | null>(null);
  const listRef = useRef<FlatList<OrderLine>>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Worked out once per change of the lines, not per row.
  const placements = useMemo(() => comboPlacements(lines), [lines]);
  const quantities = useMemo(() => displayQuantities(lines), [lines]);

  // The scroll after an add reads the lines as they are when it runs.
  const latest = useRef({ lines, lastAdded });
  // Without a dependency list this runs after every render. It stands before the scroll effect
  // because effects run in order and that one reads the ref at once.
  useEffect(() => {
    latest.current = { lines, lastAdded };
  });

  // The counter is the trigger, not the id: two adds that land on one line leave the id equal
  // while n goes from 1 to 2, and the list still scrolls.
  const addCount = lastAdded?.n ?? 0;
  useEffect(() => {
    if (addCount === 0 || latest.current.lines.length === 0) return undefined;
    const timer = setTimeout(() => {
      const current = latest.current;
      const index = current.lines.findIndex((line) => line.id === current.lastAdded?.id);
      // With 5 lines, an added line at index 4 scrolls to the end and one at index 2 is centred.
      // An id no longer in the list, or a null lastAdded, gives -1 and goes to the end too.
      if (index < 0 || index === current.lines.length - 1) listRef.current?.scrollToEnd({ animated: true });
      else listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
    }, SCROLL_DELAY_MS);
    // Another add within the delay cancels the waiting scroll, so quick adds end in one scroll to
    // the newest.
    return () => clearTimeout(timer);
  }, [addCount]);

  // The cleanup of the scroll effect does not cover the retry timer, so unmounting clears it here.
  useEffect(
    () => () => {
      if (retryTimer.current) clearTimeout(retryTimer.current);
    },
    [],
  );

  // A row not measured yet: jump to where it should be, then centre it once it is drawn.
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    // With an average row of 60 and index 20 this jumps to 1200, so the rows around the target get
    // drawn and measured before the retry.
    listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    if (retryTimer.current) clearTimeout(retryTimer.current);
    // One retry waits at a time; if it fails as well, the list calls this handler again and
    // another is planned.
    retryTimer.current = setTimeout(() => {
      retryTimer.current = null;
      listRef.current?.scrollToIndex({ index: info.index, viewPosition: 0.5, animated: true });
    }, SCROLL_RETRY_MS);
  }, []);

  // The rows draw again when the expanded row, a flag or a handler changes, not only the lines.
  const rowInputs = useMemo(
    () => ({}),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [expandedId, itemDiscountEnabled, priceOverrideEnabled, discountTemplates, manualWeightEnabled, quantityAsWeightEnabled, onRemove, onUpdate, onMarkKitchen, onSplit, onEditModifiers, onSelectLine, t],
  );

  // Expanding a second row replaces the id, so the first collapses and the parent hears only of
  // the new line, with no null in between.
  const toggle = (line: OrderLine) => {
    if (expandedId === line.id) {
      setExpandedId(null);
      onSelectLine?.(null);
    } else {
      setExpandedId(line.id);
      onSelectLine?.(line);
    }
  };

  // Looked up on each render, so the dialog goes away once its line leaves the list or becomes
  // kitchen locked, even while noteLineId still holds the id.
  const noteLine = noteLineId === null ? undefined : lines.find((line) => line.id === noteLineId);
  const noteOpen = noteLine !== undefined && !isKitchenLocked(noteLine);

  // A combo selection gets a row that is handed no expand, update or note handlers. Main combo
  // lines, and plain lines without a placement, get the full row.
  const renderItem = ({ item: line, index }: { item: OrderLine; index: number }) => {
    const placement = placements.get(line.id);
    if (placement?.role === 'child') {
      return (
        <ComboSelectionRow
          line={line}
          placement={placement}
          onRemove={() => onRemove(line)}
          onEditModifiers={onEditModifiers ? () => onEditModifiers(line) : undefined}
        />
      );
    }
    return (
      <OrderLineRow
        line={line}
        combo={placement}
        displayQuantity={quantities[line.id]}
        index={index}
        expanded={expandedId === line.id}
        onToggleExpand={() => toggle(line)}
        onRemove={() => onRemove(line)}
        onUpdate={(patch) => onUpdate(line.id, patch)}
        onMarkKitchen={() => onMarkKitchen(line.id)}
        onSplit={() => onSplit(line)}
        onOpenNote={() => setNoteLineId(line.id)}
        onEditModifiers={onEditModifiers ? () => onEditModifiers(line) : undefined}
        itemDiscountEnabled={itemDiscountEnabled}
        priceOverrideEnabled={priceOverrideEnabled}
        discountTemplates={discountTemplates}
        manualWeightEnabled={manualWeightEnabled}
        quantityAsWeightEnabled={quantityAsWeightEnabled}
      />
    );
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (lines.length === 0) {
    return (
      <View style={styles.empty}>
        <AppText style={styles.emptyText}>{t('No items yet — tap a product to add it')}</AppText>
      </View>
    );
  }

  return (
    <>
      <FlatList
        ref={listRef}
        data={lines as OrderLine[]}
        keyExtractor={(line) => line.id}
        renderItem={renderItem}
        extraData={rowInputs}
        onScrollToIndexFailed={onScrollToIndexFailed}
        style={styles.list}
      />
      {noteOpen ? (
        <OrderNoteModal
          key={noteLine.id}
          visible
          title="Item Note"
          placeholder="Enter the note for this item"
          initialValue={noteLine.note ?? ''}
          onCancel={() => setNoteLineId(null)}
          onSave={(text) => {
            onUpdate(noteLine.id, notePatch(text));
            setNoteLineId(null);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 15, color: '#8A94A6', textAlign: 'center' },
});

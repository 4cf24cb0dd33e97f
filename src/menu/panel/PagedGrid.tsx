import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { RectButton } from '../../app/controls/RectButton';
import { pageRows, shownPage, splitPages, tileSize, type PageCell } from './gridPages';
import type { PagedGridItem, TileLook } from './tileLooks';

export interface PagedGridProps {
  rows: number;
  cols: number;
  items: readonly PagedGridItem[];
  defaultStyle: TileLook;
  gap?: number;
  onPressItem?: (item: PagedGridItem) => void;
  /** Names the grid for accessibility services. */
  label?: string;
}

/** A rows × cols grid of tiles split into pages, with "«" and "»" tiles to turn them. */
export const PagedGrid = memo(function PagedGrid({ rows, cols, items, defaultStyle, gap = 1, onPressItem, label }: PagedGridProps) {
  const [pageIndex, setPageIndex] = useState(0);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const pages = useMemo(() => splitPages(items, rows, cols), [items, rows, cols]);
  const shown = shownPage(pageIndex, pages.length);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A collapsed measurement (a hidden parent) keeps the last real size.
    if (!(width > 0 && height > 0)) return;
    setArea((current) => (current && current.width === width && current.height === height ? current : { width, height }));
  }, []);

  const previous = () => setPageIndex(Math.max(0, shown - 1));
  const next = () => setPageIndex(Math.min(pages.length - 1, shown + 1));

  const size = area ? tileSize(area.width, area.height, rows, cols, gap) : null;
  const look = (item?: PagedGridItem) => ({ ...defaultStyle, ...item?.style });

  const page = pages[shown] ?? [];
  const keys = cellKeys(page);

  const cell = (entry: PageCell<PagedGridItem>, column: number, key: string) => {
    const tileStyle = [{ width: size?.width, height: size?.height }, column > 0 && { marginLeft: gap }];
    if (entry.kind === 'prev') return <RectButton key={key} label="«" styleSpec={defaultStyle} onPress={previous} style={tileStyle} />;
    if (entry.kind === 'next') return <RectButton key={key} label="»" styleSpec={defaultStyle} onPress={next} style={tileStyle} />;
    const { item } = entry;
    if (item.placeholder) {
      // A placeholder only keeps its place: drawn at full strength, not dimmed like a disabled tile.
      return <RectButton key={key} label="" styleSpec={look(item)} disabled style={[tileStyle, styles.fullStrength]} />;
    }
    return (
      <RectButton
        key={key}
        label={item.label}
        sublabel={item.sublabel}
        styleSpec={look(item)}
        disabled={item.disabled === true}
        onPress={onPressItem ? () => onPressItem(item) : undefined}
        style={tileStyle}
      />
    );
  };

  return (
    <View style={styles.area} onLayout={onLayout} role="group" aria-label={label}>
      {size
        ? pageRows(page, cols).map((row, index, all) => {
            const first = all.slice(0, index).reduce((count, earlier) => count + earlier.length, 0);
            return (
              <View key={index} style={[styles.row, index > 0 && { marginTop: gap }]}>
                {row.map((entry, column) => cell(entry, column, keys[first + column]))}
              </View>
            );
          })
        : null}
    </View>
  );
});

/**
 * One React key per cell of a page. Catalog data may list the same entry twice in a category (and
 * so give two tiles one id); two siblings with one key would leave stale or doubled tiles after
 * the next refresh, so a repeated id gets its occurrence number.
 */
function cellKeys(page: readonly PageCell<PagedGridItem>[]): string[] {
  const seen = new Map<string, number>();
  return page.map((entry) => {
    if (entry.kind !== 'item') return entry.kind;
    const count = seen.get(entry.item.id) ?? 0;
    seen.set(entry.item.id, count + 1);
    return count === 0 ? `item:${entry.item.id}` : `item#${count}:${entry.item.id}`;
  });
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  fullStrength: { opacity: 1 },
});

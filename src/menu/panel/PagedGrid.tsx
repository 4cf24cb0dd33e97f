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

  const cell = (entry: PageCell<PagedGridItem>, column: number) => {
    const tileStyle = [{ width: size?.width, height: size?.height }, column > 0 && { marginLeft: gap }];
    if (entry.kind === 'prev') return <RectButton key="prev" label="«" styleSpec={defaultStyle} onPress={previous} style={tileStyle} />;
    if (entry.kind === 'next') return <RectButton key="next" label="»" styleSpec={defaultStyle} onPress={next} style={tileStyle} />;
    const { item } = entry;
    if (item.placeholder) {
      // A placeholder only keeps its place: drawn at full strength, not dimmed like a disabled tile.
      return <RectButton key={item.id} label="" styleSpec={look(item)} disabled style={[tileStyle, styles.fullStrength]} />;
    }
    return (
      <RectButton
        key={item.id}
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
        ? pageRows(pages[shown] ?? [], cols).map((row, index) => (
            <View key={index} style={[styles.row, index > 0 && { marginTop: gap }]}>
              {row.map(cell)}
            </View>
          ))
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  fullStrength: { opacity: 1 },
});

/*
 * Tests PagedGrid through what a user sees: the texts of its buttons, in order, and the items
 * handed to onPressItem. The grid is always 4 × 5, so a page has 20 cells, arrows included. Tiles
 * appear only after layoutViews has reported a size, so each test renders, lays out, and then
 * looks at the buttons.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { layoutViews } from '../../../test/layout';
import { PagedGrid } from './PagedGrid';
import { PRODUCT_GRID_LOOK, type PagedGridItem } from './tileLooks';

const items = (n: number): PagedGridItem[] => Array.from({ length: n }, (_, i) => ({ id: `i${i + 1}`, label: `Item ${i + 1}` }));
/**
 * The arrows are buttons too, so they show up in this list. The query form gives an empty list
 * instead of throwing while no tile is drawn.
 */
const shownLabels = () => within(screen.getByRole('group', { name: 'Grid' })).queryAllByRole('button').map((tile) => tile.textContent);
const grid = (list: PagedGridItem[], onPressItem?: (item: PagedGridItem) => void) => (
  <PagedGrid label="Grid" rows={4} cols={5} items={list} defaultStyle={PRODUCT_GRID_LOOK} onPressItem={onPressItem} />
);

describe('PagedGrid', () => {
  it('draws nothing until it has a positive size, and ignores a later zero measurement', () => {
    render(grid(items(3)));
    expect(shownLabels()).toEqual([]);
    layoutViews(0, 0);
    expect(shownLabels()).toEqual([]);
    layoutViews(500, 400);
    expect(shownLabels()).toEqual(['Item 1', 'Item 2', 'Item 3']);
    layoutViews(0, 0);
    expect(shownLabels()).toHaveLength(3);
  });

  it('turns pages with « and », and keeps the page index through new items, capped at the last page', async () => {
    const user = userEvent.setup();
    const view = render(grid(items(45)));
    layoutViews(500, 400);
    await user.click(screen.getByRole('button', { name: '»' }));
    await user.click(screen.getByRole('button', { name: '»' }));
    // Page one takes 19 items and page two 18 between its arrows, so 37 are placed and the third
    // page starts at Item 38.
    expect(shownLabels()).toEqual(['«', ...items(45).slice(37).map((item) => item.label)]);

    // A refresh that leaves two pages shows the last one; « goes to the one before it.
    view.rerender(grid(items(21)));
    // The held index is still 2, but 21 items make two pages, so index 1 is shown.
    expect(shownLabels()).toEqual(['«', 'Item 20', 'Item 21']);
    // The step back counts from the shown page, 1 - 1 = 0. Counted from the held 2 it would give 1
    // and the click would seem to do nothing.
    await user.click(screen.getByRole('button', { name: '«' }));
    expect(shownLabels()).toEqual([...items(19).map((item) => item.label), '»']);

    // The held index survives a refresh that brings the pages back.
    view.rerender(grid(items(45)));
    // The click stored index 0, so the third page held earlier does not return.
    expect(shownLabels()[0]).toBe('Item 1');
  });

  it('hands a tapped item over, but not a disabled one or a placeholder', async () => {
    // Taps on disabled tiles too: they must do nothing.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onPress = vi.fn();
    render(grid([{ id: 'a', label: 'Open' }, { id: 'b', label: 'Closed', disabled: true }, { id: 'c', label: 'ignored', placeholder: true }], onPress));
    layoutViews(500, 400);
    const tiles = within(screen.getByRole('group', { name: 'Grid' })).getAllByRole('button');
    // The placeholder keeps its cell but loses its label, hence the empty text.
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Open', 'Closed', '']);
    for (const tile of tiles) await user.click(tile);
    expect(onPress.mock.calls.map(([item]) => item.id)).toEqual(['a']);
    expect(tiles[2]).toHaveAttribute('aria-disabled', 'true');
  });

  it('draws exactly the new items after a refresh when two tiles share an id', () => {
    // A category may list the same menu entry twice; both tiles show, and a refresh leaves no stale tile.
    const view = render(grid([{ id: 'a', label: 'A1' }, { id: 'b', label: 'B' }, { id: 'a', label: 'A2' }]));
    layoutViews(500, 400);
    // The second "a" gets the key "item#1:a" beside "item:a", so React can tell the two tiles
    // apart when the list changes below.
    expect(shownLabels()).toEqual(['A1', 'B', 'A2']);
    view.rerender(grid([{ id: 'b', label: 'B' }, { id: 'a', label: 'A1' }, { id: 'c', label: 'C' }]));
    expect(shownLabels()).toEqual(['B', 'A1', 'C']);
    view.rerender(grid([{ id: 'a', label: 'A1' }, { id: 'next', label: 'Next Day' }]));
    expect(shownLabels()).toEqual(['A1', 'Next Day']);
  });
});

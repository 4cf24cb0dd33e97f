/*
 * Checks the pickup board from raw JSON texts down to pixel sizes and timed scrolling. The first
 * group feeds the root broken or changing texts, the second renders the board directly with typed
 * settings and tickets, and the third runs the columns' auto-scroll on a fake clock. Sizes depend
 * on a measured height, so tests that check them call layoutViews after rendering. The helpers
 * find columns by their accessible title and read ticket numbers in the order they are drawn.
 */
import { act, render, screen, within } from '@testing-library/react';
import { StatusBar } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layoutViews } from '../../../test/layout';
import { DEFAULT_CUSTOMER_DISPLAY_SETTINGS, type CustomerDisplaySettings, type PickupTicket } from '../../ordering/customerDisplay/customerDisplayRecords';
import { TilloraCustomerDisplay } from '../../app/roots';
import { CustomerDisplayBoard } from './CustomerDisplayBoard';
import { CustomerDisplayRoot } from './CustomerDisplayRoot';

/**
 * The default id joins number and status, so a ticket that changes status here also changes id
 * unless the test passes one. The cast allows statuses the type may not list.
 */
const ticket = (number: number, status: string, id = `order-${number}-${status}`) => ({ id, number, status, createdAt: 1, readyAt: null }) as PickupTicket;
/**
 * Numbers run upwards from first: a count of 3 gives tickets 1, 2 and 3 by default.
 */
const preparingTickets = (count: number, first = 1) => Array.from({ length: count }, (_, i) => ticket(first + i, 'preparing'));
const settings = (fields: Partial<CustomerDisplaySettings> = {}): CustomerDisplaySettings => ({ ...DEFAULT_CUSTOMER_DISPLAY_SETTINGS, ...fields });

/**
 * The exact match matters for two-language titles: Preparing alone does not find a column labelled
 * in both languages.
 */
const column = (title: string) => screen.getByLabelText(title, { exact: true });
const numbersIn = (title: string) => within(column(title)).queryAllByTestId('ticket-row').map((row) => row.textContent);
const titleOf = (title: string) => within(column(title)).getByRole('heading');
const board = () => screen.getByTestId('pickup-board');
/**
 * Reads the order of the children in the document, which the flex direction then lays out from
 * left to right or from top to bottom.
 */
const columnOrder = () => Array.from(board().children).map((child) => child.getAttribute('aria-label'));

describe('the second root', () => {
  // The cases go from no text at all to well-formed JSON with unusable entries. Each must end as
  // an empty board, not as the error text.
  it.each([
    ['absent', undefined],
    ['an empty list', '[]'],
    ['a JSON record', '{}'],
    ['not JSON', 'not json'],
    ['a list holding null', '[null]'],
    ['a list of a ticket of another status', '[{"id":"x","number":5,"status":"collected"}]'],
  ])('tickets %s: two empty columns under their titles', (_case, ticketsJson) => {
    render(<TilloraCustomerDisplay ticketsJson={ticketsJson} settingsJson={undefined} />);
    expect([numbersIn('Preparing'), numbersIn('Ready')]).toEqual([[], []]);
    expect([titleOf('Preparing').textContent, titleOf('Ready').textContent]).toEqual(['Preparing', 'Ready']);
    expect(screen.queryByText('Display temporarily unavailable')).toBeNull();
  });

  // Each case must fall back to the default settings, also where the JSON parses but its row count
  // is zero or a string.
  it.each([
    ['absent', undefined],
    ['"null"', 'null'],
    ['a number', '7'],
    ['not JSON', 'not json'],
    ['a record without rows', '{"language":"English"}'],
    ['a record of rows that cannot be drawn', '{"rows":0}'],
    ['a record of rows of the wrong type', '{"rows":"4"}'],
  ])('settings %s: six rows, "Preparing" at the left and "Ready"', (_case, settingsJson) => {
    // One ticket is enough, because the height of its row reveals how many rows the column was
    // divided into.
    render(<TilloraCustomerDisplay settingsJson={settingsJson} ticketsJson={JSON.stringify(preparingTickets(1))} />);
    layoutViews(1920, 1080);
    const row = within(column('Preparing')).getByTestId('ticket-row');
    // The title bar takes 70 of the 1080 points, and six rows share the remaining 1010, about
    // 168.33 each.
    expect(parseFloat(row.style.height)).toBeCloseTo((1080 - 70) / 6, 3);
    expect(columnOrder()).toEqual(['Preparing', 'Ready']);
    expect(getComputedStyle(board()).flexDirection).toBe('row');
    expect(screen.queryByText('Display temporarily unavailable')).toBeNull();
  });

  it('reads a text again only when it changes, and keeps the board mounted for new texts', () => {
    const parse = vi.spyOn(JSON, 'parse');
    const settingsJson = JSON.stringify(settings({ rows: 4 }));
    const view = render(<CustomerDisplayRoot settingsJson={settingsJson} ticketsJson={JSON.stringify([ticket(7, 'preparing')])} />);
    const mounted = board();
    // One parse for the settings text and one for the tickets text. The spy is cleared afterwards
    // so that the next check sees the rerender alone.
    expect(parse).toHaveBeenCalledTimes(2);
    parse.mockClear();

    view.rerender(<CustomerDisplayRoot settingsJson={settingsJson} ticketsJson={JSON.stringify([ticket(7, 'ready')])} />);
    // The settings text is the same string as before, so the tickets text must be the only one
    // parsed again.
    expect(parse.mock.calls.map(([text]) => text)).toEqual([JSON.stringify([ticket(7, 'ready')])]);
    expect(numbersIn('Ready')).toEqual(['0007']);
    // Comparing the DOM node itself proves that the board was updated in place; a remount would
    // have produced a new element.
    expect(board()).toBe(mounted);
  });
});

describe('the board', () => {
  it('writes numbers with four digits at least, shows each ticket in its own column and none of another status', () => {
    // The numbers cover the edge cases of formatting: 7 is padded to 0007, 12345 keeps its five
    // digits, -3 is raised to 0000 and 9.8 is cut to 0009. The called ticket belongs to neither
    // column.
    render(<CustomerDisplayBoard settings={settings()} tickets={[ticket(7, 'preparing'), ticket(12345, 'ready'), ticket(-3, 'preparing'), ticket(9.8, 'ready'), ticket(55, 'called')]} />);
    expect(numbersIn('Preparing')).toEqual(['0007', '0000']);
    expect(numbersIn('Ready')).toEqual(['12345', '0009']);
    expect(screen.queryByText('0055')).toBeNull();
  });

  it.each([
    ['English', 'Preparing', 'Ready'],
    ['Chinese', '准备中', '可取餐'],
    ['Bilingual', 'Preparing / 准备中', 'Ready / 可取餐'],
    ['Klingon', 'Preparing', 'Ready'],
  ] as const)('titles the columns in %s', (language, preparing, ready) => {
    // Klingon is outside the language type, hence the cast; it must give the English titles.
    render(<CustomerDisplayBoard settings={settings({ language: language as CustomerDisplaySettings['language'] })} tickets={[]} />);
    expect([titleOf(preparing).textContent, titleOf(ready).textContent]).toEqual([preparing, ready]);
  });

  it('stacks preparing above ready when vertical, each half the height', () => {
    render(<CustomerDisplayBoard settings={settings({ direction: 'Vertical' })} tickets={[ticket(1, 'ready')]} />);
    layoutViews(1920, 1080);
    expect(getComputedStyle(board()).flexDirection).toBe('column');
    expect(columnOrder()).toEqual(['Preparing', 'Ready']);
    // Each column gets 540 of the 1080 points. Less the 70-point title bar, six rows share 470,
    // about 78.33 each.
    expect(parseFloat(within(column('Ready')).getByTestId('ticket-row').style.height)).toBeCloseTo((540 - 70) / 6, 3);
  });

  it('sizes header, title and numbers from the measured height: defaults on 1,080 points, then a short board', () => {
    render(<CustomerDisplayBoard settings={settings()} tickets={[ticket(1, 'preparing')]} />);
    // A function, so that every check queries the current element again after a layout.
    const number = () => within(column('Preparing')).getByText('0001');
    // Before the first layout the board counts as 0 high.
    expect(number().style.fontSize).toBe('12px');
    layoutViews(1920, 1080);
    expect(titleOf('Preparing').style.fontSize).toBe('33.6px');
    expect(getComputedStyle(titleOf('Preparing').parentElement!).height).toBe('70px');
    expect(number().style.fontSize).toBe('72px');
    layoutViews(1920, 120);
    // Six rows in the 50 points below the title would be about 8.33 high, so the row stops at its
    // minimum of 16 and the number at 12.
    expect(within(column('Preparing')).getByTestId('ticket-row').style.height).toBe('16px');
    expect(number().style.fontSize).toBe('12px');
  });

  it('draws each title in the colour that reads on its column', () => {
    // The two greys differ by one step per channel, 145 against 146, which pins the point where
    // the title switches from white to dark.
    render(<CustomerDisplayBoard settings={settings({ leftPanelBackgroundColor: '#919191', rightPanelBackgroundColor: '#929292' })} tickets={[]} />);
    expect(getComputedStyle(titleOf('Preparing')).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(titleOf('Ready')).color).toBe('rgb(17, 24, 39)');
  });

  it('hides the status bar on the second screen, and leaves it alone in the preview', () => {
    const hide = vi.spyOn(StatusBar, 'setHidden');
    const view = render(<CustomerDisplayBoard settings={settings()} tickets={[]} preview />);
    expect(hide).not.toHaveBeenCalled();
    // Dropping the preview flag on the mounted board must hide the bar, and unmounting must show
    // it again, so the list of calls also proves the order.
    view.rerender(<CustomerDisplayBoard settings={settings()} tickets={[]} />);
    expect(hide.mock.calls).toEqual([[true]]);
    view.unmount();
    expect(hide.mock.calls).toEqual([[true], [false]]);
  });
});

describe('auto-scroll of a column', () => {
  // Height of one row at the default settings, about 168.33; rounded scroll targets are therefore
  // 168 for one row and 337 for two.
  const ROW = (1080 - 70) / 6;
  let scrolls: Array<{ list: Element; top: number; behavior: string }>;

  beforeEach(() => {
    // The fake clock is installed before anything mounts, so the columns' timers start on it.
    vi.useFakeTimers();
    scrolls = [];
    // jsdom scrolls nothing: the list's requests are what the device would carry out.
    Object.defineProperty(HTMLElement.prototype, 'scroll', {
      configurable: true,
      // The receiver is stored with each request, because both columns scroll through the same
      // prototype method and the tests must tell them apart.
      value(this: HTMLElement, options: { top: number; behavior: string }) {
        scrolls.push({ list: this, top: options.top, behavior: options.behavior });
      },
    });
  });
  afterEach(() => {
    // Removes the stub from the prototype, which works because it was defined as configurable.
    delete (HTMLElement.prototype as { scroll?: unknown }).scroll;
    vi.useRealTimers();
  });

  const list = (title: string) => within(column(title)).getByTestId('ticket-list');
  const scrollsOf = (title: string) => scrolls.filter((entry) => entry.list === list(title)).map(({ top, behavior }) => [Math.round(top), behavior]);
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // Without settings the board uses six rows. Scroll requests made while mounting and measuring
  // are dropped, so a test counts from a clean list. The returned function passes a new set of
  // tickets to the same mounted root.
  const mount = (tickets: PickupTicket[]) => {
    const view = render(<CustomerDisplayRoot ticketsJson={JSON.stringify(tickets)} />);
    layoutViews(1920, 1080);
    scrolls = [];
    return (next: PickupTicket[]) => view.rerender(<CustomerDisplayRoot ticketsJson={JSON.stringify(next)} />);
  };

  it('leaves six tickets on six rows still, without a scroll bar', () => {
    mount(preparingTickets(6));
    // Three full intervals pass, so a step that came late would still be noticed.
    advance(2_800 * 3);
    expect(scrollsOf('Preparing')).toEqual([]);
    expect(getComputedStyle(list('Preparing')).scrollbarWidth).toBe('none');
  });

  it('moves seven tickets one row after 2.8 s, jumps back 2.8 s later, and again, with the bar shown', () => {
    mount([...preparingTickets(7), ticket(50, 'ready')]);
    expect(getComputedStyle(list('Preparing')).scrollbarWidth).not.toBe('none');
    expect(getComputedStyle(list('Ready')).scrollbarWidth).toBe('none');
    // One millisecond short of the interval nothing may move; the next one completes it. Seven
    // tickets on six rows leave a single row to scroll, so the step after it is the jump to the
    // top.
    advance(2_799);
    expect(scrollsOf('Preparing')).toEqual([]);
    advance(1);
    expect(scrollsOf('Preparing')).toEqual([[Math.round(ROW), 'smooth']]);
    advance(2_800);
    advance(2_800);
    expect(scrollsOf('Preparing')).toEqual([
      [Math.round(ROW), 'smooth'],
      [0, 'auto'],
      [Math.round(ROW), 'smooth'],
    ]);
    expect(scrollsOf('Ready')).toEqual([]);
  });

  it('restarts the counter where the list stands when a ticket joins mid-scroll', () => {
    const update = mount(preparingTickets(9));
    advance(2_800 * 2);
    expect(scrollsOf('Preparing')).toEqual([
      [Math.round(ROW), 'smooth'],
      [Math.round(2 * ROW), 'smooth'],
    ]);
    scrolls = [];
    advance(1_000);
    // The ticket joins 1000 ms after the second step. At 2800 ms after that step nothing may
    // happen, because the interval began anew with the change; it ends 1000 ms later, and its step
    // targets row one.
    update(preparingTickets(10));
    expect(scrollsOf('Preparing')).toEqual([]);
    advance(1_800);
    expect(scrollsOf('Preparing')).toEqual([]);
    advance(1_000);
    expect(scrollsOf('Preparing')).toEqual([[Math.round(ROW), 'smooth']]);
  });

  it('goes back to the top at once when the list fits again, and stops stepping', () => {
    const update = mount(preparingTickets(8));
    advance(2_800);
    // Six tickets fit again, so the jump to the top must come with the update itself, without the
    // clock moving.
    update(preparingTickets(6));
    expect(scrollsOf('Preparing')).toEqual([
      [Math.round(ROW), 'smooth'],
      [0, 'auto'],
    ]);
    advance(2_800 * 3);
    expect(scrollsOf('Preparing')).toHaveLength(2);
  });
});

/*
 * Puts the number keypad dialog through key presses and checks its two results: the text in the
 * entry box and the string handed over on OK. `mount` renders the dialog with spies and `press`
 * taps a list of keys; the tests then read the box through `display` and click a button found by
 * `key`. The spies don't hide the dialog, so it stays open until a test rerenders it with
 * `visible` false. The last group wraps the dialog in the idle session and localization providers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { finishModalAnimations } from '../../../test/render';
import { keypadUser, pressKeys } from '../../../test/keypad';
import { IdleSessionProvider } from '../../app/idle';
import { PosLocalizationProvider } from '../../app/i18n';
import { NumericKeypadModal, type NumericKeypadModalProps } from './NumericKeypadModal';
import { formatHoldTimeInput } from './holdSendTime';
import { HOLD_SEND_TIME_KEYPAD } from './keypadSettings';

type Props = Partial<NumericKeypadModalProps>;

/**
 * The entry holds bare digits and the colon comes from the formatter, so 0930 shows as 09:30 but
 * is confirmed as 0930.
 */
const HOLD_TIME: Props = { ...HOLD_SEND_TIME_KEYPAD, formatValue: formatHoldTimeInput };

function mount(props: Props = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  // `over` is laid on top of the props given to `mount`, not on those of the previous rerender. A
  // rerender that leaves out `initialValue` falls back to the mounted one, so each call must
  // repeat what it wants to keep.
  const ui = (over: Props = {}) => (
    <NumericKeypadModal visible title="Quantity" placeholder="Enter a number" onCancel={onCancel} onConfirm={onConfirm} {...props} {...over} />
  );
  const view = render(ui());
  finishModalAnimations();
  return { onConfirm, onCancel, rerender: (over: Props) => view.rerender(ui(over)) };
}

/**
 * Looks the box up anew on each call and searches only inside it. A search of the whole screen for
 * "7" would also find the key labelled 7 and throw on two matches.
 */
const display = () => within(screen.getByLabelText('Entry'));
// The buttons under the pad by their text.
const key = (label: string) => screen.getByText(label);

async function press(keys: string[]) {
  const user = keypadUser();
  await pressKeys(user, keys);
  return user;
}

// The length limit counts the point as typed: "12345." already has the default six characters, so
// the next 6 is refused. With implied decimals only digits count: at `maxLength` 4, 9 8 7 6 fills
// the entry, 5 is refused, and 98.76 is shown although it has five characters.
describe('NumericKeypadModal entry', () => {
  // [case, props, keys, display (null: the placeholder), confirmed value]
  const cases: [string, Props, string[], string | null, string][] = [
    ['a seventh digit is refused', {}, ['1', '2', '3', '4', '5', '6', '7'], '123456', '123456'],
    ['after five digits the point is the sixth character', {}, ['1', '2', '3', '4', '5', '.', '6'], '12345.', '12345.'],
    ['the point on an empty entry gives 0., a second one is refused', {}, ['.', '.', '5'], '0.5', '0.5'],
    ['at most two decimals', {}, ['1', '.', '2', '3', '4'], '1.23', '1.23'],
    ['leading zeros stay', {}, ['0', '0', '7'], '007', '007'],
    ['a full initial entry takes nothing until C', { initialValue: '12.50' }, ['7', '.', '7'], '12.50', '12.50'],
    ['C clears a full initial entry', { initialValue: '12.50' }, ['C', '7'], '7', '7'],
    ['the first key replaces the initial entry', { initialValue: '2', replaceInitialOnFirstInput: true }, ['5', '0'], '50', '50'],
    ['the point replaces the initial entry with 0.', { initialValue: '2', replaceInitialOnFirstInput: true }, ['.', '5'], '0.5', '0.5'],
    ['⌫ as the first key empties it', { initialValue: '24', replaceInitialOnFirstInput: true, allowDecimal: false }, ['Delete'], null, ''],
    ['⌫ removes the last character', { initialValue: '24', allowDecimal: false }, ['Delete'], '2', '2'],
    ['cash-register entry reads implied decimals', { autoDecimalPlaces: 2 }, ['1', '2', '3'], '1.23', '1.23'],
    ['cash-register entry after ⌫', { autoDecimalPlaces: 2 }, ['1', '2', '3', 'Delete'], '0.12', '0.12'],
    ['cash-register entry of a single 0', { autoDecimalPlaces: 2 }, ['0'], '0.00', '0.00'],
    ['cash-register entry counts only digits against the length', { autoDecimalPlaces: 2, maxLength: 4 }, ['9', '8', '7', '6', '5'], '98.76', '98.76'],
    ['an empty cash-register entry confirms ""', { autoDecimalPlaces: 2 }, [], null, ''],
    ['without the point a fifth digit is refused', { allowDecimal: false, maxLength: 4 }, ['1', '2', '3', '4', '5'], '1234', '1234'],
    ['the shown value goes through formatValue', { formatValue: (v) => `$${v}` }, ['4', '.', '5'], '$4.5', '4.5'],
    ['OK on an empty entry confirms ""', {}, [], null, ''],
    ['a send time shows as HH:MM', HOLD_TIME, ['0', '9', '3', '0', '1'], '09:30', '0930'],
    ['⌫ removes the last digit of a send time', HOLD_TIME, ['0', '9', '3', '0', 'Delete'], '09:3', '093'],
  ];

  it.each(cases)('%s', async (_name, props, keys, shown, confirmed) => {
    // The placeholder comes before the row's props, so a row could replace it. Rows that expect
    // `null` look for exactly this text.
    const { onConfirm } = mount({ placeholder: 'Enter a number', ...props });
    const user = await press(keys);
    if (shown === null) expect(display().getByText('Enter a number')).toBeInTheDocument();
    else expect(display().getByText(shown)).toBeInTheDocument();
    await user.click(key('OK'));
    // The raw value is expected here, not the formatted one: the row that shows $4.5 confirms
    // "4.5".
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(confirmed);
  });

  // The point needs both `allowDecimal` and no `autoDecimalPlaces`. The third row leaves
  // `allowDecimal` at its default of true and still gets the backspace.
  it.each([
    [{}, '.'],
    [{ allowDecimal: false }, '⌫'],
    [{ autoDecimalPlaces: 2 }, '⌫'],
  ])('with %j the key bottom left is %s', (props, label) => {
    mount(props);
    const keys = within(screen.getByLabelText('Keypad')).getAllByRole('button');
    expect(keys.map((button) => button.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', label, '0', 'C']);
    // Index 9 follows the nine digit keys, so it is the bottom left one. Its glyph says little
    // when read aloud, hence the separate accessible name.
    if (label === '⌫') expect(keys[9]).toHaveAccessibleName('Delete');
  });

  // Goes through the three causes of a restart in turn: a new initial value, a changed replace
  // flag, and showing the dialog again.
  it('starts again from the initial entry when shown again or when the initial entry changes', async () => {
    const { rerender } = mount({ initialValue: '3' });
    await press(['4']);
    expect(display().getByText('34')).toBeInTheDocument();
    rerender({ initialValue: '8' });
    expect(display().getByText('8')).toBeInTheDocument();
    await press(['1']);
    // The entry is now "81" and the initial value stays 8; only the flag differs. The restart goes
    // back to "8", which 5 then replaces. Without it the box would read "815".
    rerender({ initialValue: '8', replaceInitialOnFirstInput: true });
    await press(['5']);
    expect(display().getByText('5')).toBeInTheDocument();
    // The step through hidden is what counts: rerendering with the same props while visible would
    // keep the typed "5".
    rerender({ visible: false, initialValue: '8', replaceInitialOnFirstInput: true });
    rerender({ visible: true, initialValue: '8', replaceInitialOnFirstInput: true });
    expect(display().getByText('8')).toBeInTheDocument();
  });

  // Three ways to cancel give three calls, and the typed 1 outlasts them all, so OK still confirms
  // it afterwards.
  it('cancels from the button, the backdrop and the back action, and never closes itself', async () => {
    const { onCancel, onConfirm } = mount();
    const user = await press(['1']);
    await user.click(key('Cancel'));
    await user.click(screen.getByLabelText('Close dialog'));
    await user.keyboard('{Escape}');
    await user.click(key('OK'));
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onConfirm).toHaveBeenCalledWith('1');
    expect(display().getByText('1')).toBeInTheDocument();
  });
});

describe('NumericKeypadModal around it', () => {
  afterEach(() => {
    // Runs after a failed test too, so fake timers can't leak into the tests that follow.
    vi.useRealTimers();
  });

  it('holds off the idle logout while it shows and runs a full delay after it closes', () => {
    // Must come before the render, or timers started on mount would be real and
    // `advanceTimersByTime` wouldn't move them.
    vi.useFakeTimers();
    const onTimeout = vi.fn();
    const ui = (visible: boolean) => (
      <IdleSessionProvider timeoutSeconds={60} paymentPending={false} onTimeout={onTimeout}>
        <NumericKeypadModal visible={visible} title="Quantity" placeholder="" onCancel={() => {}} onConfirm={() => {}} />
      </IdleSessionProvider>
    );
    const view = render(ui(true));
    act(() => vi.advanceTimersByTime(120_000));
    expect(onTimeout).not.toHaveBeenCalled();
    view.rerender(ui(false));
    // The 120 seconds spent open are twice the timeout, yet they don't count. The delay starts at
    // closing: nothing at 59 seconds, one call at 60.
    act(() => vi.advanceTimersByTime(59_000));
    expect(onTimeout).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1_000));
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  // Callers pass English texts, which serve as the lookup keys. The title "Bill 2 amount" has no
  // translation and is shown as it is.
  it('shows its title, placeholder and buttons from the translation table, and English where it has none', () => {
    const ui = (title: string) => (
      <PosLocalizationProvider locale="zh-CN">
        <NumericKeypadModal visible title={title} placeholder="HH:MM (24-hour)" confirmLabel="Apply" onCancel={() => {}} onConfirm={() => {}} />
      </PosLocalizationProvider>
    );
    const view = render(ui('Kitchen Send Time'));
    expect(screen.getByText('送厨时间')).toBeInTheDocument();
    expect(screen.getByText('HH:MM（24 小时制）')).toBeInTheDocument();
    expect(key('取消')).toBeInTheDocument();
    expect(key('应用')).toBeInTheDocument();
    view.rerender(ui('Bill 2 amount'));
    expect(screen.getByText('Bill 2 amount')).toBeInTheDocument();
  });
});

/*
 * Checks the kit's controls through its public index, rendered into a DOM where styles can be read
 * as pixel values. The toast tests move a fake clock by hand to find the exact millisecond a toast
 * goes; the size tests set the window first and then read the resulting widths and offsets. The
 * remaining tests press controls and compare callbacks, roles and ARIA attributes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { freshDevice } from '../../../test/device';
import { setWindowSize } from '../../../test/window';
import { statusBarSwitches } from '../../../sim/device/services/statusBar';
import { Button, DeviceListItem, MoreMenu, Sheet, Split, StatusSwitch, ToastProvider, statusBarInset, useToast, type ToastTone } from '.';

// The toast tests switch to fake timers; left on, they would stall later tests that wait for real
// time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Draws one button per shot, because `useToast` can be called only inside a component. The message
 * is both key and part of the button's name, so messages within one test must differ.
 */
function Raiser({ shots }: { shots: Array<[string, ToastTone?]> }) {
  const toast = useToast();
  return (
    <>
      {shots.map(([message, tone]) => (
        <Pressable key={message} accessibilityRole="button" accessibilityLabel={`raise ${message}`} onPress={() => toast(message, tone)}>
          <AppText>raise</AppText>
        </Pressable>
      ))}
    </>
  );
}

const raise = (message: string) => fireEvent.click(screen.getByRole('button', { name: `raise ${message}` }));
/**
 * `act` lets React render the state changes the timers cause before the next check. `void` drops
 * the return value, so the callback counts as a synchronous one.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * The text includes the leading mark, ✓ or !. `queryByRole` throws when it finds several alerts,
 * so each call also checks that no two toasts show at once.
 */
const shown = () => screen.queryByRole('alert')?.textContent ?? null;

describe('toasts', () => {
  it('replaces the toast on show, each keeping its own full time; an error stays 6,000 ms', () => {
    vi.useFakeTimers();
    render(
      <ToastProvider topOffset={10}>
        <Raiser shots={[['Saved POS-01.'], ['Tested POS-01.'], ['Could not save.', 'error']]} />
      </ToastProvider>,
    );
    raise('Saved POS-01.');
    expect(shown()).toBe('✓Saved POS-01.');
    expect(screen.getByRole('alert').style.top).toBe('98px');
    // The first toast is 2,000 ms old when the second replaces it. Were its timer still running,
    // the second would vanish 600 ms later; instead it lasts 2,599 + 1 = 2,600 ms of its own.
    advance(2000);
    raise('Tested POS-01.');
    expect(shown()).toBe('✓Tested POS-01.');
    advance(2599);
    expect(shown()).toBe('✓Tested POS-01.');
    advance(1);
    expect(shown()).toBeNull();

    // Both are raised without moving the clock, so the plain toast's 2,600 ms would run out well
    // within the error's 6,000.
    raise('Saved POS-01.');
    raise('Could not save.');
    expect(shown()).toBe('!Could not save.');
    advance(5999);
    expect(shown()).toBe('!Could not save.');
    advance(1);
    expect(shown()).toBeNull();
  });

  it('lets a tapped toast go at once without cutting the next one short', () => {
    vi.useFakeTimers();
    render(
      <ToastProvider>
        <Raiser shots={[['First.'], ['Second.']]} />
      </ToastProvider>,
    );
    // On one clock: raised at 0, tapped away at 1,000, second raised at 1,500. The check at 2,700
    // lies past the first toast's end at 2,600, and the second goes at 1,500 + 2,600 = 4,100.
    raise('First.');
    advance(1000);
    fireEvent.click(screen.getByRole('alert'));
    expect(shown()).toBeNull();
    advance(500);
    raise('Second.');
    advance(1200); // the first toast's time would have ended here
    expect(shown()).toBe('✓Second.');
    advance(1400);
    expect(shown()).toBeNull();
  });

  it('does nothing outside a provider', () => {
    render(<Raiser shots={[['Nobody hears this.']]} />);
    // Without a provider the hook still has to return something callable, so a component using it
    // can be rendered alone.
    expect(() => raise('Nobody hears this.')).not.toThrow();
    expect(shown()).toBeNull();
  });
});

describe('Button and StatusSwitch', () => {
  it('ignore presses while busy or disabled and say so', () => {
    const onPress = vi.fn();
    // `disabled` is not passed here: `busy` alone must block the press and set `aria-disabled`.
    const { rerender } = render(<Button label="Save printer" variant="success" busy onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save printer' });
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveStyle({ opacity: '0.5' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The label stays next to the progress indicator while busy.
    expect(button).toHaveTextContent('Save printer');
    // The same element is updated in place, so the `button` found earlier is still the one to
    // click.
    rerender(<Button label="Save printer" onPress={onPress} />);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('switch asks for the opposite value and ignores presses while disabled', () => {
    const onChange = vi.fn();
    const { rerender } = render(<StatusSwitch value label="Printer enabled" onChange={onChange} />);
    const control = screen.getByRole('switch', { name: 'Printer enabled' });
    expect(control).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(control);
    expect(onChange).toHaveBeenLastCalledWith(false);
    // The value changes through the prop, as the switch keeps none itself.
    rerender(<StatusSwitch value={false} label="Printer enabled" onChange={onChange} disabled />);
    expect(control).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(control);
    // Still the one call from before the switch was disabled.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('sizes in the window', () => {
  it('keeps a sheet 48 points narrower than the window and below the status bar; without children it has no body', () => {
    const device = freshDevice();
    statusBarSwitches(device).setHeight(24);
    expect(statusBarInset()).toBe(24);
    // The expected width is 700 - 48 = 652. The height limit of 528 leaves 72 of the window's 600
    // free, 24 of which the status bar takes.
    setWindowSize(700, 600);
    render(<Sheet visible title="Add printer" onClose={() => undefined} footer={<Button label="Cancel" />} />);
    const card = screen.getByLabelText('Add printer');
    expect(card.style.width).toBe('652px');
    expect(card.style.maxHeight).toBe('528px');
    expect(card.style.marginTop).toBe('48px');
    expect(screen.queryByTestId('sheet-body')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    // This sheet is added beside the first, which is still mounted. `getByTestId` accepts a single
    // match, so it also confirms that the first has no body.
    render(<Sheet visible title="Edit printer" onClose={() => undefined}><AppText>Name</AppText></Sheet>);
    expect(screen.getByTestId('sheet-body')).toHaveTextContent('Name');
  });

  // The two widths on either side of the 1100 limit.
  it.each([
    [1099, '240px'],
    [1100, '300px'],
  ])('gives the split list %s wide windows %s', (width, expected) => {
    setWindowSize(width, 800);
    render(<Split list={<AppText>Printers</AppText>} detail={<AppText>Detail</AppText>} />);
    expect(screen.getByTestId('split-list').style.width).toBe(expected);
  });

  it('opens a menu at the right edge 8 points inside the window; a disabled entry neither closes it nor runs', async () => {
    setWindowSize(1280, 800);
    const remove = vi.fn();
    const edit = vi.fn();
    render(
      <MoreMenu
        label="Printer actions"
        actions={[
          { label: 'Edit', onPress: edit },
          { label: 'Delete', disabled: true, onPress: remove },
        ]}
      />,
    );
    const button = screen.getByRole('button', { name: 'Printer actions' });
    // jsdom does no layout and would report zeros, so the button's rectangle is supplied: 52 by
    // 52, touching the right edge of the 1280 window.
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue({ left: 1228, top: 100, width: 52, height: 52, right: 1280, bottom: 152, x: 1228, y: 100, toJSON: () => ({}) });
    fireEvent.click(button);
    // The menu appears after the measurement has called back, hence the wait. Its top is 100 + 52
    // + 6 = 158, and its right distance of 0 is raised to 8.
    const menu = await screen.findByRole('menu', { name: 'Printer actions' });
    expect(menu.style.right).toBe('8px');
    expect(menu.style.top).toBe('158px');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // The enabled entry does both: it closes the menu and runs its action.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('DeviceListItem', () => {
  it('shows a badge orange unless asked for grey, and reports a selected entry', () => {
    const { rerender } = render(<DeviceListItem name="Front Counter" meta="192.168.1.41:9100" badge="Receipt" selected />);
    expect(screen.getByTestId('badge-orange')).toHaveTextContent('Receipt');
    expect(screen.getByRole('button')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('›')).toBeInTheDocument();
    // Leaving out `selected` falls back to false, so the › disappears along with it.
    rerender(<DeviceListItem name="Front Counter" badge="Off" badgeTone="grey" />);
    expect(screen.getByTestId('badge-grey')).toHaveTextContent('Off');
    expect(screen.queryByText('›')).toBeNull();
  });
});

/*
 * Renders the shared controls into a DOM and checks them through roles, labels, inline styles and
 * SVG attributes. Controls that call back get mock functions, so a test counts calls instead of
 * watching state change. The idle test swaps in fake timers and must put the real ones back, since
 * the other tests drive the controls with real user events.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text, TextInput } from 'react-native';
import { AppBrand } from './AppBrand';
import { AppText } from './AppText';
import { AppTextInput } from './AppTextInput';
import { ConfirmModal } from './ConfirmModal';
import { EDGE_SHADOW_EXTENT, EdgeShadow } from './EdgeShadow';
import { RECT_BUTTON_DEFAULTS, RectButton } from './RectButton';
import { PosLocalizationProvider, ZH } from '../i18n';
import { IdleSessionProvider } from '../idle';
import { finishModalAnimations } from '../../../test/render';

describe('AppText and AppTextInput', () => {
  // Both controls are given allowFontScaling as true on purpose: leaving it out could not show
  // that the caller's value is overridden.
  it('switch font scaling off even when asked for it, pass props and refs through', () => {
    const textRef = createRef<Text>();
    const inputRef = createRef<TextInput>();
    const text = render(<AppText ref={textRef} allowFontScaling testID="t" numberOfLines={1}>Hi</AppText>);
    const input = render(<AppTextInput ref={inputRef} allowFontScaling placeholder="Name" />);
    const textElement = (text.container.firstChild as Element);
    expect(textRef.current).toBe(textElement);
    expect(inputRef.current).toBe(screen.getByPlaceholderText('Name'));
    expect(screen.getByTestId('t')).toHaveTextContent('Hi');
    expect(AppText.displayName).toBe('AppText');
    expect(AppTextInput.displayName).toBe('AppTextInput');
    // The props the toolkit finally receives:
    const seen = (AppText as unknown as { render: (p: object, r: unknown) => { props: Record<string, unknown> } }).render(
      { allowFontScaling: true, children: 'x' },
      null,
    );
    // The DOM carries no trace of font scaling, so the check reads the element the component
    // returns. A forwardRef component keeps its function under render, and calling that outside
    // React works only as long as the function uses no hooks.
    expect(seen.props.allowFontScaling).toBe(false);
    const seenInput = (AppTextInput as unknown as { render: (p: object, r: unknown) => { props: Record<string, unknown> } }).render(
      { allowFontScaling: true },
      null,
    );
    expect(seenInput.props.allowFontScaling).toBe(false);
    input.unmount();
  });
});

describe('AppBrand', () => {
  it('shows the icon with its label, side by side or stacked', () => {
    const { rerender } = render(<AppBrand size={100} />);
    const icon = screen.getByLabelText('Tillora POS');
    expect(icon.style).toMatchObject({ width: '100px', height: '100px', borderTopLeftRadius: '18px' });
    expect(screen.getByText('Tillora POS').style.fontSize).toBe('30px');
    expect(icon.parentElement).not.toHaveStyle({ flexDirection: 'column' });
    rerender(<AppBrand size={20} />);
    // A purely proportional text would be 6px here, since size 100 gives 30px; the expected 12px
    // rules that out.
    expect(screen.getByText('Tillora POS').style.fontSize).toBe('12px');
    rerender(<AppBrand size={20} stacked />);
    // Same size as before, so the jump from 12px to 24px comes from stacking alone.
    expect(screen.getByText('Tillora POS').style.fontSize).toBe('24px');
    expect(screen.getByLabelText('Tillora POS').parentElement).toHaveStyle({ flexDirection: 'column' });
  });
});

describe('ConfirmModal', () => {
  // Renders a visible dialog with fresh mocks and returns them. The extra props are spread last,
  // so a test can replace the title, the labels or even the callbacks; in the last case the
  // returned mocks would see no calls.
  function show(props: Partial<Parameters<typeof ConfirmModal>[0]> = {}, locale?: string) {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(
      <PosLocalizationProvider locale={locale}>
        <ConfirmModal visible title="Hold Order?" onCancel={onCancel} onConfirm={onConfirm} {...props} />
      </PosLocalizationProvider>,
    );
    return { onCancel, onConfirm };
  }

  it('calls back for each button, the backdrop and back, and never hides itself', async () => {
    const user = userEvent.setup();
    const { onCancel, onConfirm } = show({ message: 'Put this order on hold and start a new order?' });
    expect(screen.getByText('Put this order on hold and start a new order?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByLabelText('Close dialog'));
    finishModalAnimations();
    // Escape plays the part of the device's back press in a DOM.
    await user.keyboard('{Escape}');
    // One call each from the Cancel button, the backdrop and Escape.
    expect(onCancel).toHaveBeenCalledTimes(3);
    // A click on the title lands inside the card and must not count as a backdrop click, so the
    // total stays at three.
    await user.click(screen.getByText('Hold Order?'));
    expect(onCancel).toHaveBeenCalledTimes(3);
    // The visible prop was never changed, so the dialog must still be there after all those
    // callbacks: closing it is the parent's job.
    expect(screen.getByText('Hold Order?')).toBeInTheDocument();
  });

  it('looks its texts up in the table on a Chinese main screen and shows no message when none is given', () => {
    show({ cancelLabel: 'Back', confirmLabel: 'Hold', title: 'Hold Order?' }, 'zh-CN');
    expect(screen.getByRole('button', { name: ZH['Back'] })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: ZH['Hold'] })).toBeInTheDocument();
    const card = screen.getByText(ZH['Hold Order?']).parentElement!;
    // Comparing the card's whole text proves two things at once: no message or stray text is
    // present, and the order is title, cancel, confirm.
    expect(card.textContent).toBe(`${ZH['Hold Order?']}${ZH['Back']}${ZH['Hold']}`);
  });

  it('renders nothing while hidden and pauses idle logout only while shown', () => {
    // Has to come before the render, so that timers started by the idle provider are already the
    // fake ones.
    vi.useFakeTimers();
    try {
      const onTimeout = vi.fn();
      // Builds the same tree for both states, so rerender updates the mounted provider. A remount
      // would start a new idle session and hide whether the pause really ended.
      const ui = (visible: boolean) => (
        <IdleSessionProvider timeoutSeconds={10} paymentPending={false} onTimeout={onTimeout}>
          <ConfirmModal visible={visible} title="Void Item?" onCancel={() => {}} onConfirm={() => {}} />
        </IdleSessionProvider>
      );
      const { rerender } = render(ui(true));
      // Six times the 10-second timeout passes without a logout while the dialog is up.
      vi.advanceTimersByTime(60_000);
      expect(onTimeout).not.toHaveBeenCalled();
      rerender(ui(false));
      finishModalAnimations();
      expect(screen.queryByText('Void Item?')).not.toBeInTheDocument();
      // Once the dialog is gone, one full timeout must be enough to fire, and fire once.
      vi.advanceTimersByTime(10_000);
      expect(onTimeout).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('RectButton', () => {
  it('presses when enabled and ignores presses when disabled', async () => {
    // A person can still tap a disabled tile; the check would stop the tap before it lands.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onPress = vi.fn();
    const { rerender } = render(<RectButton label="Fries" onPress={onPress} />);
    await user.click(screen.getByRole('button', { name: 'Fries' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<RectButton label="Fries" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Fries' });
    await user.click(button);
    // The label is clicked as well as the tile, because a press on a child normally bubbles up to
    // the button.
    await user.click(screen.getByText('Fries'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button.style.opacity).toBe('0.55');
    // Presses without releasing, since the pressed style applies only while the pointer is down. A
    // disabled tile must stay at 0.55 and not switch to the pressed 0.7.
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    expect(button.style.opacity).toBe('0.55');
    await user.pointer({ keys: '[/MouseLeft]', target: button });
  });

  it('lays a partial look over the defaults', () => {
    render(<RectButton label="Tea" styleSpec={{ fontSize: 22 }} />);
    // The DOM reports hex colours as rgb, so #1B1B1B reads as 27, 27, 27 and #CFE4FA below as 207,
    // 228, 250.
    expect(screen.getByText('Tea').style).toMatchObject({ fontSize: '22px', fontWeight: RECT_BUTTON_DEFAULTS.fontWeight, color: 'rgb(27, 27, 27)' });
    expect(screen.getByRole('button', { name: 'Tea' }).style).toMatchObject({ backgroundColor: 'rgb(207, 228, 250)', borderTopWidth: '2px' });
  });

  it('gives every tile its own gradient ids and draws no strips without inset shadows', () => {
    const { container, rerender } = render(
      <>
        <RectButton label="A" />
        <RectButton label="B" sublabel="$1.00" />
      </>,
    );
    const ids = [...container.querySelectorAll('linearGradient')].map((node) => node.id);
    // Two tiles with two strips each. A url(#id) fill looks its target up across the whole
    // document, so a shared id could paint one tile with another's gradient.
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);
    // Unique ids are not enough: a fill must also point at each one, or the strip would be left
    // unpainted.
    for (const id of ids) expect(container.querySelector(`[fill="url(#${id})"]`)).not.toBeNull();
    expect(screen.getByText('$1.00')).toBeInTheDocument();
    rerender(<RectButton label="A" insetShadows={false} />);
    expect(container.querySelectorAll('linearGradient')).toHaveLength(0);
  });
});

describe('EdgeShadow', () => {
  it('is a strip of the fixed extent along the asked edge', () => {
    const { container } = render(
      <>
        <EdgeShadow edge="bottom" style={{ top: 48 }} />
        <EdgeShadow edge="right" />
      </>,
    );
    const strips = [...container.querySelectorAll('linearGradient')];
    // A y2 of 1 means the fade runs downwards; the x2 of 1 below means it runs to the right.
    expect(strips[0].getAttribute('y2')).toBe('1');
    expect(strips[1].getAttribute('x2')).toBe('1');
    expect(strips[0].closest('div')!.style).toMatchObject({ height: `${EDGE_SHADOW_EXTENT}px`, top: '48px' });
    expect(strips[1].closest('div')!.style).toMatchObject({ width: `${EDGE_SHADOW_EXTENT}px` });
  });
});

/*
 * Checks the kit's scale rule, its text helpers and two of its components. The rules are called as
 * plain functions, while the card and the button are rendered and found by role and accessible
 * name, so a change to those attributes breaks the tests too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from './buttons';
import { firstTextValue, displayValue, stateFor, textValue } from './text';
import { activationScaleFor } from './theme';
import { StepCard } from './wizard';

describe('the setup kit', () => {
  // 800 / 1440 is about 0.56 and is raised to 0.85; 42% of 800 is 336, raised to 420 × 0.85 = 357.
  // At 2560 the ratio of about 1.78 is cut to 1.5, and 1075.2 to 620 × 1.5 = 930.
  it.each([
    [800, 0.85, 357],
    [1440, 1, 604.8],
    [2560, 1.5, 930],
  ])('scales a window %i wide by %f with a column of %f', (width, s, colWidth) => {
    const scale = activationScaleFor(width);
    expect(scale.s).toBeCloseTo(s, 10);
    expect(scale.colWidth).toBeCloseTo(colWidth, 10);
  });

  it('reads step states and texts', () => {
    expect([stateFor(2, 1), stateFor(2, 2), stateFor(2, 3)]).toEqual(['pending', 'active', 'completed']);
    expect(textValue('  a ')).toBe('a');
    expect(textValue('   ')).toBeUndefined();
    expect(textValue(3)).toBe('3');
    expect(firstTextValue(undefined, '', '  B  ')).toBe('B');
    expect(firstTextValue(null, ' ')).toBeUndefined();
    expect(displayValue('   ')).toBe('未返回');
    expect(displayValue(undefined)).toBe('未返回');
    expect(displayValue(' S01 ')).toBe('S01');
  });

  it('shows a completed step without summary or edit link as its badge and title only, and its body only while active', () => {
    const { rerender } = render(
      <StepCard index={1} title="网络检测" state="completed" s={1}>
        <>body</>
      </StepCard>,
    );
    const card = screen.getByRole('group', { name: '网络检测' });
    // The pattern is anchored at both ends, so a step number, summary or body text would make it
    // fail.
    expect(card).toHaveTextContent(/^网络检测$/);
    expect(screen.queryByRole('button', { name: '修改' })).not.toBeInTheDocument();
    rerender(
      <StepCard index={1} title="网络检测" state="active" s={1}>
        <>body</>
      </StepCard>,
    );
    expect(screen.getByRole('group', { name: '网络检测' })).toHaveTextContent('1网络检测body');
  });

  it('ignores presses on a disabled primary button', () => {
    const onPress = vi.fn();
    render(<PrimaryButton label="下一步" s={1} disabled onPress={onPress} />);
    fireEvent.pointerDown(screen.getByRole('button', { name: '下一步' }));
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(onPress).not.toHaveBeenCalled();
    // The resting colour is expected even after the pointer went down above.
    expect(screen.getByRole('button', { name: '下一步' })).toHaveStyle({ opacity: '0.55', backgroundColor: '#1B1B23' });
  });
});

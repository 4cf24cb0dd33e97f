/*
 * Drives the member picker as a user would and checks its paging, selection, search and callbacks
 * against the member directory. The expectations rest on that directory holding 43 members: four
 * pages at 12 rows, the last with 7, and six at 8 rows, the last with 3. `open` renders a fresh
 * picker with mock callbacks, and the small finders below turn a visible text or label into the
 * button to press or inspect.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VipSelectModal } from './VipSelectModal';
import { MOCK_VIPS } from './vipDirectory';

function open() {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(<VipSelectModal onConfirm={onConfirm} onCancel={onCancel} />);
  // A disabled button takes no pointer events; pressing it must simply do nothing.
  return { onConfirm, onCancel, user: userEvent.setup({ pointerEventsCheck: 0 }) };
}

// Role queries compute every row's accessible name and are slow over a page of rows.
function button(name: string): HTMLElement {
  const element = screen.queryByLabelText(name) ?? screen.getByText(name).closest('[role="button"]');
  if (!(element instanceof HTMLElement) || element.getAttribute('role') !== 'button') throw new Error(`No button ${name}`);
  return element;
}
/**
 * The VIP number serves as a row's handle; the climb stops at the pressable holding the six cells,
 * which excludes "Edit" and the radio dot.
 */
const row = (vipNo: string) => screen.getByText(vipNo).closest('[role="button"]') as HTMLElement;
/**
 * Lists in directory order whatever the screen order, so it proves presence, not arrangement.
 */
const shownNumbers = () => MOCK_VIPS.filter((record) => screen.queryByText(record.vipNo)).map((record) => record.vipNo);
const pageLabels = () => Array.from(document.querySelectorAll('[aria-label^="Page "]')).map((element) => element.textContent);

describe('VipSelectModal', () => {
  it('lists every member over four pages of twelve', async () => {
    const { user } = open();
    for (const title of ['VIP#', 'Last name', 'First name', 'Phone#', 'Balance', 'Points', 'Action']) expect(screen.getByText(title)).toBeInTheDocument();
    expect(shownNumbers()).toEqual(MOCK_VIPS.slice(0, 12).map((record) => record.vipNo));
    expect(pageLabels()).toEqual(['1', '2', '3', '4']);
    expect(within(row(MOCK_VIPS[5].vipNo)).getByText('$185.00')).toBeInTheDocument();
    await user.click(button('Page 4'));
    expect(shownNumbers()).toEqual(MOCK_VIPS.slice(36).map((record) => record.vipNo));
    expect(button('Page 4')).toHaveAttribute('aria-selected', 'true');
    // On the last page "Next page" asks for that same page again, so nothing may move.
    await user.click(button('Next page'));
    expect(button('Page 4')).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps the selection over paging and confirms it from another page', async () => {
    const { user, onConfirm } = open();
    expect(button('Confirm')).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByText(MOCK_VIPS[2].vipNo));
    // A second press must not undo the first: selecting is no toggle.
    await user.click(screen.getByText(MOCK_VIPS[2].vipNo));
    expect(row(MOCK_VIPS[2].vipNo)).toHaveAttribute('aria-selected', 'true');
    await user.click(button('Page 3'));
    // At 20 rows, page 2 holds the members at index 20 to 39, so the chosen one at index 2 is off
    // screen when confirmed.
    await user.click(button('20 rows'));
    await user.click(button('Page 2'));
    expect(screen.queryByText(MOCK_VIPS[2].vipNo)).not.toBeInTheDocument();
    await user.click(button('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith(MOCK_VIPS[2]);
  });

  it('clears the selection and returns to the first page when a search text changes', async () => {
    const { user, onConfirm } = open();
    await user.click(button('Page 2'));
    // Index 13 is the second row of page 2, which starts at index 12.
    await user.click(screen.getByText(MOCK_VIPS[13].vipNo));
    expect(button('Confirm')).not.toHaveAttribute('aria-disabled');
    await user.type(screen.getByLabelText('Search by Phone#'), '5');
    expect(button('Confirm')).toHaveAttribute('aria-disabled', 'true');
    expect(button('Page 1')).toHaveAttribute('aria-selected', 'true');
    await user.click(button('Confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('finds members by name either way round and says so when nothing matches', async () => {
    const { user } = open();
    const { firstName, lastName } = MOCK_VIPS[4];
    // Last name first, with changed letter case, has to match as well; four members share this
    // name.
    await user.type(screen.getByLabelText('Search by Name'), `${lastName.toLowerCase()} ${firstName.toUpperCase()}`);
    expect(shownNumbers()).toEqual(['1098279112', '1098279642', '1098280172', '1098280702']);
    // The name stays typed in its own field, and none of the four numbers above contains 0000.
    await user.type(screen.getByLabelText('Search by VIP#'), '0000');
    expect(screen.getByText('No Results found')).toBeInTheDocument();
    expect(screen.getByText("Try adjusting your search to find what you're looking for.")).toBeInTheDocument();
    expect(screen.queryByText('VIP#')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Page 1')).not.toBeInTheDocument();
    expect(button('Confirm')).toHaveAttribute('aria-disabled', 'true');
  });

  it('shows numbered buttons 1 to 5 on pages 1 to 3 and 2 to 6 on pages 4 to 6 at 8 rows', async () => {
    const { user } = open();
    await user.click(button('8 rows'));
    for (const page of [1, 2, 3]) {
      if (page > 1) await user.click(button('Next page'));
      expect(pageLabels()).toEqual(['1', '2', '3', '4', '5']);
    }
    // The window of five centres on page 4, giving 2 to 6, then stays there because there are just
    // six pages.
    for (let page = 4; page <= 6; page += 1) {
      await user.click(button('Next page'));
      expect(button(`Page ${page}`)).toHaveAttribute('aria-selected', 'true');
      expect(pageLabels()).toEqual(['2', '3', '4', '5', '6']);
    }
    // Five full pages of 8 take 40 of the 43 members, leaving 3.
    expect(shownNumbers()).toHaveLength(3);
    // A new page size changes which rows a page number covers, so the picker starts again at page
    // 1.
    await user.click(button('12 rows'));
    expect(button('Page 1')).toHaveAttribute('aria-selected', 'true');
  });

  it('does nothing for "New VIP" and "Edit", and cancels', async () => {
    const { user, onCancel, onConfirm } = open();
    await user.click(button('New VIP'));
    // "Edit" is outside the row's own button, so the search starts from the parent that holds
    // both.
    await user.click(within(row(MOCK_VIPS[0].vipNo).parentElement!).getByText('Edit'));
    expect(row(MOCK_VIPS[0].vipNo)).not.toHaveAttribute('aria-selected', 'true');
    expect(button('Confirm')).toHaveAttribute('aria-disabled', 'true');
    await user.click(button('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

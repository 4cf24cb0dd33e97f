import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/** A user for keypad dialogs (the style walk of the pointer check is slow and proves nothing here). */
export const keypadUser = () => userEvent.setup({ pointerEventsCheck: 0 });

/** A key of the open dialog's pad by its label; "Delete" is the backspace. */
export function padKey(label: string): HTMLElement {
  return within(screen.getByLabelText('Keypad')).getByText(label === 'Delete' ? '⌫' : label);
}

/** Presses the pad's keys in order. */
export async function pressKeys(user: ReturnType<typeof keypadUser>, keys: readonly string[]): Promise<void> {
  for (const label of keys) await user.click(padKey(label));
}

/** The text of the entry above the pad. */
export function entryText(): string {
  return screen.getByLabelText('Entry').textContent ?? '';
}

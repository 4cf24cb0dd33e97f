/**
 * The buttons named so (their spoken label, else their text). Role queries work out every
 * element's accessible name and are slow over a keypad and a table of rows.
 */
export function buttons(name: string | RegExp): HTMLElement[] {
  const nameOf = (element: Element) => element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  return Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).filter((element) => matches(nameOf(element)));
}

export function button(name: string | RegExp): HTMLElement {
  const found = buttons(name);
  if (found.length !== 1) throw new Error(`Expected one button named ${String(name)}, found ${found.length}`);
  return found[0];
}

export const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

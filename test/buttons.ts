/**
 * The buttons named so (their spoken label, else their text), under `root`. Role queries work
 * out every element's accessible name and are slow over keypads, grids and tables of rows.
 */
export function buttons(name: string | RegExp, root: ParentNode = document): HTMLElement[] {
  const nameOf = (element: Element) => element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  return Array.from(root.querySelectorAll<HTMLElement>('[role="button"]')).filter((element) => matches(nameOf(element)));
}

/** The one button named so; fails when there is none or more than one. */
export function button(name: string | RegExp, root: ParentNode = document): HTMLElement {
  const found = buttons(name, root);
  if (found.length !== 1) throw new Error(`Expected one button named ${String(name)}, found ${found.length}`);
  return found[0];
}

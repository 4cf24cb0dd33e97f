export type StepState = 'pending' | 'active' | 'completed';

export function stateFor(index: number, current: number): StepState {
  if (current > index) return 'completed';
  return current === index ? 'active' : 'pending';
}

/**
 * The text without surrounding blanks, or undefined when it is absent or blank. A finite number
 * (a station number sent as a number) reads as its text.
 */
export function textValue(x: unknown): string | undefined {
  if (typeof x === 'number') return Number.isFinite(x) ? String(x) : undefined;
  if (typeof x !== 'string') return undefined;
  const trimmed = x.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function firstTextValue(...values: unknown[]): string | undefined {
  for (const value of values) {
    const text = textValue(value);
    if (text !== undefined) return text;
  }
  return undefined;
}

export const NOT_RETURNED = '未返回';

export function displayValue(x: unknown): string {
  return textValue(x) ?? NOT_RETURNED;
}

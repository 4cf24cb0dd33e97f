// React's warning about elements the browser does not allow inside each other (a button within a
// button, a div within a paragraph) fails the test that drew them: such markup behaves differently
// from one browser to the next.
import { afterEach } from 'vitest';

const seen: string[] = [];
const error = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = typeof args[0] === 'string' ? args[0] : '';
  if (/cannot be a descendant of|cannot be a child of|cannot contain a nested/.test(text)) {
    let next = 1;
    seen.push(text.split('\n')[0].replace(/%s/g, () => String(args[next++])));
  }
  error(...args);
};

afterEach(() => {
  if (seen.length === 0) return;
  const found = seen.splice(0);
  throw new Error(`Markup the browser does not allow: ${found.join('; ')}`);
});

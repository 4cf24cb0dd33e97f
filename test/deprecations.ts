// A deprecation warning of react-native-web fails the test (or the file) that caused it: the app
// uses the forms it expects (style.pointerEvents, boxShadow, aria-* props).
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const text = typeof args[0] === 'string' ? args[0] : '';
  if (/ is deprecated\b|props are deprecated\b/.test(text)) throw new Error(`react-native-web: ${text}`);
  warn(...args);
};

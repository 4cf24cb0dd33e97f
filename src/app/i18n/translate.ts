import { ZH } from './zh';

export type TranslationValues = Readonly<Record<string, unknown>>;

/** A language value meaning Chinese: it begins with "zh" or is "chinese", ignoring case and blanks. */
export function isChineseLocale(locale: string | null | undefined): boolean {
  if (typeof locale !== 'string') return false;
  const normalized = locale.trim().toLowerCase();
  return normalized.startsWith('zh') || normalized === 'chinese';
}

const PLACEHOLDER = /\{(\w+)\}/g;
const own = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/**
 * The Chinese text of an English screen text while the locale is Chinese, else the text itself;
 * then every "{name}" whose value is given is filled in. A text the table lacks stays English,
 * and a placeholder without a value stays as written.
 */
export function translate(locale: string | null | undefined, text: string, values?: TranslationValues): string {
  const chosen = isChineseLocale(locale) && own(ZH, text) ? ZH[text] : text;
  if (!values) return chosen;
  return chosen.replace(PLACEHOLDER, (placeholder, name: string) => (own(values, name) ? String(values[name]) : placeholder));
}

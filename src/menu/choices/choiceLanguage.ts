/**
 * The size picker and the combo builder carry their own English and Chinese texts and follow the
 * main screen's UI locale. They read a locale beginning with "zh" or "chinese" (any case) as Chinese.
 */
export function usesChineseTexts(locale: string | null | undefined): boolean {
  if (typeof locale !== 'string') return false;
  const value = locale.trim().toLowerCase();
  return value.startsWith('zh') || value.startsWith('chinese');
}

export interface ChoiceTexts<K extends string> {
  en: Readonly<Record<K, string>>;
  zh: Readonly<Record<K, string>>;
}

export function pickTexts<K extends string>(texts: ChoiceTexts<K>, locale: string | null | undefined): Readonly<Record<K, string>> {
  return usesChineseTexts(locale) ? texts.zh : texts.en;
}

import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { translate, type TranslationValues } from './translate';

export interface PosLocalization {
  /** The main screen's UI language as given, trimmed; "en" when none. */
  locale: string;
  t(text: string, values?: TranslationValues): string;
}

const ENGLISH: PosLocalization = {
  locale: 'en',
  t: (text, values) => translate('en', text, values),
};

const PosLocalizationContext = createContext<PosLocalization>(ENGLISH);

/** Provides the main screen's UI language to everything below it. */
export function PosLocalizationProvider({ locale, children }: { locale?: string | null; children?: ReactNode }) {
  // Rebuilt only when the language changes, so readers' `t` keeps its identity meanwhile.
  const value = useMemo<PosLocalization>(() => {
    const trimmed = typeof locale === 'string' ? locale.trim() : '';
    return {
      locale: trimmed === '' ? 'en' : trimmed,
      t: (text, values) => translate(locale, text, values),
    };
  }, [locale]);
  return <PosLocalizationContext.Provider value={value}>{children}</PosLocalizationContext.Provider>;
}

/** The main screen's language and its translator; English outside any provider. */
export function usePosLocalization(): PosLocalization {
  return useContext(PosLocalizationContext);
}

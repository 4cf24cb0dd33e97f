export { ZH } from './zh';
export { translate, isChineseLocale, type TranslationValues } from './translate';
export { PosLocalizationProvider, usePosLocalization, type PosLocalization } from './PosLocalization';

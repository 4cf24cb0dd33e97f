/** The combo builder's own texts, in English and in Chinese. */
export interface ComboTexts {
  unavailableConfig: string;
  loading: string;
  loadFailed: string;
  /**
   * Takes the count as given, with no plural handling, so choose(1) and choose(3) differ only in
   * the digit.
   */
  choose(count: number): string;
  optional: string;
  /**
   * A function and not a prefix, because the count stands in a different place in each language:
   * free(2) gives "2 free" in English and "免费 2 件" in Chinese.
   */
  free(count: number): string;
  upTo(count: number): string;
  /**
   * Carries its own separator so it can be appended directly to other text: the English one starts
   * with a space, the Chinese one has full-width brackets.
   */
  extraAllowed: string;
  noFreeCandidates: string;
  noGroupedCandidates: string;
  included: string;
  unavailableSelection: string;
  /**
   * Ends in a space in both languages, so text joined after it needs no further space.
   */
  extra: string;
  remove: string;
  selections: string;
  cancel: string;
  addCombo: string;
  addToCombo: string;
  unavailableTitle: string;
  notEnoughOptions: string;
}

/**
 * The type annotation makes the compiler demand every key, so a text added to the interface must
 * be added to both tables.
 */
export const COMBO_TEXTS_EN: ComboTexts = {
  unavailableConfig: 'Combo configuration is unavailable.',
  loading: 'Loading combo choices…',
  loadFailed: 'Unable to load combo choices. Close and try again.',
  choose: (count) => `choose ${count}`,
  optional: 'optional',
  free: (count) => `${count} free`,
  upTo: (count) => `up to ${count}`,
  extraAllowed: ' (extra allowed)',
  noFreeCandidates: 'No eligible products from this combo are visible in the current menu.',
  noGroupedCandidates: 'No configured products are currently available for this selection.',
  included: 'Included',
  unavailableSelection: 'Unavailable selection',
  extra: 'Extra ',
  remove: 'Remove',
  selections: 'Selections',
  cancel: 'Cancel',
  addCombo: 'Add combo',
  addToCombo: 'Add to combo',
  unavailableTitle: 'Unavailable',
  notEnoughOptions: 'This item does not have enough available options.',
};

export const COMBO_TEXTS_ZH: ComboTexts = {
  unavailableConfig: '套餐配置不可用。',
  loading: '正在加载套餐选项…',
  loadFailed: '无法加载套餐选项，请关闭后重试。',
  // Says "must choose" outright, where the English text has only "choose".
  choose: (count) => `必须选 ${count}`,
  optional: '可选',
  free: (count) => `免费 ${count} 件`,
  upTo: (count) => `最多 ${count}`,
  extraAllowed: '（可超选）',
  noFreeCandidates: '当前菜单中没有符合此套餐条件的商品。',
  noGroupedCandidates: '此选项中没有当前可用的已配置商品。',
  included: '已含',
  unavailableSelection: '选项不可用',
  extra: '超选 ',
  remove: '移除',
  selections: '子商品',
  cancel: '取消',
  addCombo: '添加套餐',
  addToCombo: '加入套餐',
  unavailableTitle: '不可选',
  notEnoughOptions: '该商品的必选选项不足。',
};

/**
 * Every text of the cash ledger comes as an English and a Chinese pair; the Chinese one shows
 * while the main screen's UI language begins with "zh" or "chinese".
 */
export interface TextPair {
  en: string;
  zh: string;
}

export type CashDirection = 'CASH_IN' | 'CASH_OUT';

export function isLedgerChinese(locale: string | null | undefined): boolean {
  return typeof locale === 'string' && /^(zh|chinese)/i.test(locale.trim());
}

export const pick = (pair: TextPair, chinese: boolean): string => (chinese ? pair.zh : pair.en);

const pair = (en: string, zh: string): TextPair => ({ en, zh });

export const CASH_TEXTS = {
  entryTab: pair('Cash in/out', '现金收支'),
  historyTab: pair('History', '历史记录'),
  cashIn: pair('Cash In', '现金存入'),
  cashOut: pair('Cash Out', '现金取出'),
  promptIn: pair('Enter the cash in amount below', '请输入现金存入金额'),
  promptOut: pair('Enter the cash out amount below', '请输入现金取出金额'),
  amount: pair('Amount', '金额'),
  amountRequired: pair('Amount required: enter an amount greater than zero', '请输入大于零的金额'),
  selectReason: pair('Select reason', '选择原因'),
  note: pair('Note (optional)', '备注（选填）'),
  clear: pair('Clear', '清除'),
  backspace: pair('Backspace', '退格'),
  awaiting: pair('Awaiting confirmation. Retry checks the same record without creating a duplicate.', '等待确认。重试检查同一记录，不新增重复记录。'),
  unavailable: pair('Cash In/Out is unavailable. Reopen this section to try again.', '现金收支暂不可用，请重新进入此页面重试。'),
  saving: pair('Saving…', '保存中…'),
  retry: pair('Check / retry', '检查 / 重试'),
  ok: pair('OK', '确定'),
  close: pair('Close', '关闭'),
  errorTitle: pair('Unable to complete request', '无法完成请求'),
  confirm: pair('Confirm', '确认'),
  success: pair('Success', '成功'),
  cashInSuccess: pair('Cash In successful', '现金存入成功'),
  cashOutSuccess: pair('Cash Out successful', '现金取出成功'),
  time: pair('Time', '时间'),
  type: pair('Type', '类型'),
  operator: pair('Operator', '操作员'),
  reason: pair('Reason', '原因'),
  slip: pair('Slip', '凭证'),
  noMovements: pair('No cash movements yet.', '暂无现金收支记录。'),
  previousPage: pair('Previous page', '上一页'),
  nextPage: pair('Next page', '下一页'),
  reprintSlip: pair('Reprint slip', '重印凭证'),
  reprint: pair('Reprint', '重印'),
  printing: pair('Printing…', '打印中…'),
  slipNotPrinted: pair('Slip not printed', '凭证未打印'),
  checkPrinter: pair('Check the receipt printer and try again.', '请检查收据打印机后重试。'),
} satisfies Record<string, TextPair>;

export type LedgerError = 'invalid' | 'owner' | 'failed';

export const ERROR_TEXTS: Record<LedgerError, TextPair> = {
  invalid: pair('The request was rejected. Check the store/device setup and try again.', '请求被拒绝。请检查门店及设备设置后重试。'),
  owner: pair('Sign in as the original staff member on the original store/device to resolve this request.', '请原员工在原门店/设备登录并确认请求。'),
  failed: pair('Unable to load or confirm cash movements. Please try again.', '无法加载或确认现金收支，请重试。'),
};

/** The reasons offered for each direction; the English text is the one stored. */
export const CASH_REASONS: ReadonlyArray<TextPair & { direction: CashDirection }> = [
  { direction: 'CASH_OUT', ...pair('Safe drop', '存入保险柜') },
  { direction: 'CASH_OUT', ...pair('Petty cash', '零用现金') },
  { direction: 'CASH_OUT', ...pair('Supplier payment', '供应商付款') },
  { direction: 'CASH_IN', ...pair('Opening float', '备用现金') },
  { direction: 'CASH_IN', ...pair('Change replenishment', '补充零钱') },
  { direction: 'CASH_IN', ...pair('Petty cash return', '零用现金退回') },
];

export const NOTE_SEPARATOR = ' — ';

/**
 * The text to show for a stored reason: a known reason (in either language) before the first
 * " — " shows in the shown language; an unknown one and the note after it stay as stored.
 */
export function reasonLabel(text: unknown, chinese: boolean): string {
  if (typeof text !== 'string' || !text) return '';
  const [first, ...rest] = text.split(NOTE_SEPARATOR);
  const known = CASH_REASONS.find((reason) => reason.en === first || reason.zh === first);
  return [known ? pick(known, chinese) : first, ...rest].join(NOTE_SEPARATOR);
}

/** The stored reason: the trimmed reason, and the trimmed note after " — " when there is one. */
export function storedReason(reason: string, note: string): string {
  const trimmedNote = note.trim();
  return trimmedNote ? `${reason.trim()}${NOTE_SEPARATOR}${trimmedNote}` : reason.trim();
}

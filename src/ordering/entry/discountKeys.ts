import { normalizeDiscountType, type DiscountTemplate } from '../../app/runtimeSettings/runtimeSettings';
import type { DiscountEntry } from './discountEntry';
import { appendKey, positiveNumber, type EntryRules, type KeypadKey } from './keypadEntry';

/** What the discount dialog holds while staff choose. */
export interface DiscountDraft {
  mode: DiscountEntry['type'];
  text: string;
  /** The template whose value stands unchanged in the text; cleared by any typing. */
  templateId?: string | number;
}

export type DiscountScope = 'ORDER' | 'ITEM';

/** One quick key: its label, and the draft a press sets (null: the press changes nothing). */
export interface QuickKey {
  label: string;
  choice: DiscountDraft | null;
}

const DISCOUNT_RULES: EntryRules = { maxLength: 8, allowDecimal: true, decimalPlaces: 2 };
const MAX_PERCENT = 100;

const DEFAULT_QUICK_KEYS: readonly QuickKey[] = [
  { label: '10%', choice: { mode: '%', text: '10' } },
  { label: '15%', choice: { mode: '%', text: '15' } },
  { label: '$2', choice: { mode: '$', text: '2' } },
];

/** The draft when the dialog opens: `initial`, or an empty "$" amount. */
export function startDiscount(initial: DiscountEntry | null | undefined): DiscountDraft {
  if (!initial) return { mode: '$', text: '' };
  return withTemplate({ mode: initial.type, text: String(initial.value) }, initial.templateId);
}

function withTemplate(draft: DiscountDraft, templateId: unknown): DiscountDraft {
  return typeof templateId === 'string' || typeof templateId === 'number' ? { ...draft, templateId } : draft;
}

const sortKey = (template: DiscountTemplate) => (typeof template.sort === 'number' && Number.isFinite(template.sort) ? template.sort : 0);

/** The active templates of the scope (or of none), by `sort`; the sort is stable, so ties keep list order. */
export function quickKeyTemplates(templates: readonly DiscountTemplate[] | null | undefined, scope: DiscountScope): DiscountTemplate[] {
  return (templates ?? [])
    .filter((template) => {
      if (template.status !== 1) return false;
      const templateScope = template.discountScope;
      return templateScope === null || templateScope === undefined || String(templateScope).toUpperCase() === scope;
    })
    .sort((a, b) => sortKey(a) - sortKey(b));
}

/**
 * The three quick keys: the first three templates of the scope, each in the place of a fixed
 * default. A template without a value keeps its place's default label and its press does nothing.
 */
export function quickKeys(templates: readonly DiscountTemplate[] | null | undefined, scope: DiscountScope): QuickKey[] {
  const chosen = quickKeyTemplates(templates, scope);
  return DEFAULT_QUICK_KEYS.map((fallback, place) => {
    const template = chosen[place];
    if (!template) return fallback;
    const value = template.discountValue;
    if (typeof value !== 'number' || !Number.isFinite(value)) return { label: fallback.label, choice: null };
    const percent = normalizeDiscountType(template.discountType) === 'PERCENT';
    const name = typeof template.name === 'string' ? template.name.trim() : '';
    return {
      label: name !== '' ? name : percent ? `${value}%` : `$${value}`,
      choice: withTemplate({ mode: percent ? '%' : '$', text: String(value) }, template.id),
    };
  });
}

/** A digit, the point or C. Every key drops the template: the value no longer is the template's. */
export function typeDiscountKey(draft: DiscountDraft, key: Exclude<KeypadKey, '⌫'>): DiscountDraft {
  if (key === 'C') return { mode: draft.mode, text: '' };
  const appended = appendKey(draft.text, key, DISCOUNT_RULES);
  const text = draft.mode === '%' && Number(appended) > MAX_PERCENT ? draft.text : appended;
  return { mode: draft.mode, text };
}

/** A mode button: a percentage above 100 becomes 100. */
export function switchDiscountMode(draft: DiscountDraft, mode: DiscountEntry['type']): DiscountDraft {
  const text = mode === '%' && Number(draft.text) > MAX_PERCENT ? String(MAX_PERCENT) : draft.text;
  return { mode, text };
}

/** OK: the discount, or null for an empty, unreadable or non-positive amount. */
export function discountResult(draft: DiscountDraft): DiscountEntry | null {
  const value = positiveNumber(draft.text);
  if (value === null) return null;
  return draft.templateId === undefined ? { type: draft.mode, value } : { type: draft.mode, value, templateId: draft.templateId };
}

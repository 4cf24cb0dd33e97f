/**
 * Reads the lists of a catalog answer before anything else sees them. The rules, grids and
 * dialogs walk these lists without checking each entry, so an answer whose list is something
 * else (text, a record, null) is not a catalog at all, and an entry that is not a record is left
 * out with a warning: staff see a state page or the rest of the menu, never a crashed screen.
 */

/** A list field of a record, whether it may be absent, and the lists inside its entries. */
export interface ListShape {
  field: string;
  /** Absent or null counts as no list (and null is dropped). */
  optional?: boolean;
  entries?: readonly ListShape[];
}

const MODIFIER_GROUP: readonly ListShape[] = [{ field: 'items' }];
const PRODUCT: readonly ListShape[] = [
  { field: 'sizes', optional: true },
  { field: 'modifierGroups', entries: MODIFIER_GROUP },
];

/** The lists of a menu's catalog (`CatalogData`). */
export const CATALOG_LISTS: readonly ListShape[] = [
  { field: 'categories', entries: [{ field: 'products', entries: PRODUCT }] },
  { field: 'comboProducts', optional: true, entries: PRODUCT },
];

/** The list of the menu list's answer. */
export const MENU_LIST_LISTS: readonly ListShape[] = [{ field: 'menus' }];

export type AnswerReading =
  | { ok: true; data: Record<string, unknown>; warnings: string[] }
  | { ok: false; problem: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

class NotAList extends Error {}

function readLists(record: Record<string, unknown>, shapes: readonly ListShape[], path: string, warnings: string[]): Record<string, unknown> {
  let read = record;
  for (const shape of shapes) {
    const at = path === '' ? shape.field : `${path}.${shape.field}`;
    const value = record[shape.field];
    if (shape.optional && (value === undefined || value === null)) {
      if (value === null) {
        const { [shape.field]: _dropped, ...rest } = read;
        read = rest;
      }
      continue;
    }
    if (!Array.isArray(value)) throw new NotAList(`Catalog answer field ${at} is not a list`);
    const kept: unknown[] = [];
    value.forEach((entry: unknown, index) => {
      if (!isRecord(entry)) {
        warnings.push(`Catalog answer entry ${at}[${index}] is not a record and was left out`);
        return;
      }
      kept.push(shape.entries ? readLists(entry, shape.entries, `${at}[${index}]`, warnings) : entry);
    });
    read = { ...read, [shape.field]: kept };
  }
  return read;
}

/**
 * The data of a successful answer with its lists read by `shapes`: a copy without the entries
 * that are not records (each named in a warning), or the problem that makes it no answer.
 */
export function readAnswerData(data: unknown, shapes: readonly ListShape[]): AnswerReading {
  if (!isRecord(data)) return { ok: false, problem: 'Catalog answer data is not a record' };
  const warnings: string[] = [];
  try {
    return { ok: true, data: readLists(data, shapes, '', warnings), warnings };
  } catch (failure) {
    if (failure instanceof NotAList) return { ok: false, problem: failure.message };
    throw failure;
  }
}

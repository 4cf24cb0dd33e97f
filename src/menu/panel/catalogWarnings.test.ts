/*
 * Tests reportCatalogWarning by reading back the device's audit log. Each test starts a fresh
 * device, reports some texts, and compares the records that result, which shows both what is
 * written and what is dropped.
 */
import { describe, expect, it } from 'vitest';
import { freshDevice } from '../../../test/device';
import { reportCatalogWarning } from './catalogWarnings';

/**
 * Keeps two arguments of each 'javascript' record: the key, which ends in the code and error name,
 * and the stack line that carries the text.
 */
const records = (device: ReturnType<typeof freshDevice>) =>
  device.auditRecords().filter((record) => record.kind === 'javascript').map((record) => [record.args[0], record.args[1]]);

describe('reportCatalogWarning', () => {
  it('sends each text once within the dedupe window, and different texts apart', () => {
    const device = freshDevice({ preset: 'main' });
    reportCatalogWarning('Product p-1 has no kitchen route');
    reportCatalogWarning('Product p-1 has no kitchen route');
    reportCatalogWarning('Product p-2 has no kitchen route');
    expect(records(device)).toEqual([
      ['catalog:CATALOG_DATA_WARNING:Error', 'at Product p-1 has no kitchen route'],
      ['catalog:CATALOG_DATA_WARNING:Error', 'at Product p-2 has no kitchen route'],
    ]);
  });

  it('keeps the whole text on one line, with "?" and "#" written so the stack cleaning leaves them', () => {
    const device = freshDevice({ preset: 'main' });
    reportCatalogWarning('Size #2 of\n  combo c-9 has no price?');
    reportCatalogWarning('   ');
    // The line break and its spaces shrink to one space, "#" becomes %23 and "?" becomes %3F. The
    // blank text returns early and adds no record.
    expect(records(device)).toEqual([['catalog:CATALOG_DATA_WARNING:Error', 'at Size %232 of combo c-9 has no price%3F']]);
  });

  it.each([
    ['Product p-3 is sold out in the kitchen list'],
    ['Modifier m-4 refers to a database row that is gone'],
    ['Sync of category c-5 timed out'],
  ])('files "%s" under the warning code, whatever its words', (text) => {
    const device = freshDevice({ preset: 'main' });
    reportCatalogWarning(text);
    expect(records(device)).toEqual([['catalog:CATALOG_DATA_WARNING:Error', `at ${text}`]]);
  });
});

/*
 * Pins down the pure rules behind the printer pages: how a raw answer becomes a state, what each
 * printer may do, what a save sends and when a printer form is refused. Most cases start from
 * mainState, a small store with two receipt printers and one label printer, and override just the
 * fields they are about. The rest use a raw answer or a form draft. No device or screen is
 * involved; input goes in and the returned value is compared.
 */
import { describe, expect, it } from 'vitest';
import {
  applyJobs,
  draftProblem,
  isLabelPrinter,
  jobBlockedReason,
  jobsSummary,
  logicalName,
  modelOf,
  offeredLogicalPrinters,
  printerUsage,
  secondaryCandidates,
  type PrinterDraft,
} from './assignmentRules';
import { normalizeAssignmentState, type PhysicalPrinter, type PrinterAssignmentState } from './printerTypes';
import { printerRecord } from '../../../sim/store/printers';

/**
 * The given fields come last, so they win over the default name and address.
 */
function printer(id: string, fields: Partial<PhysicalPrinter> = {}): PhysicalPrinter {
  return printerRecord({ id, displayName: `Printer ${id}`, host: '192.168.1.41', ...fields });
}

/** The main device: A holds its receipt job and serves Kitchen; B its summary; L is a label printer. */
function mainState(overrides: Partial<PrinterAssignmentState> = {}): PrinterAssignmentState {
  // Goes through the real normalizer, so the rules get the shape it produces. An override replaces
  // a whole field: passing kitchens drops the default entries instead of merging with them. In
  // kitchens a logical printer's id maps to the printers that serve it, so A serves 12 and 7, and
  // B serves 12.
  return normalizeAssignmentState({
    deviceId: 'main',
    isMain: true,
    revision: 4,
    receiptPrinterId: 'A',
    summaryPrinterId: 'B',
    receipts: { main: 'A', sec: 'A' },
    summaries: { main: 'A' },
    kitchens: { 12: ['A', 'B'], 7: ['A'], bar: ['L'] },
    printers: [printer('A', { displayName: 'Counter' }), printer('B', { host: '192.168.1.42' }), printer('L', { profile: 'ECLINE_EC_3150D', host: '192.168.1.43' })],
    logicalPrinters: [
      { id: '7', name: 'Kitchen', enabled: true },
      { id: '12', name: 'Hot line', enabled: false },
      { id: '15', name: 'Cold line', enabled: false },
      { id: 'bar', name: 'Bar', enabled: true },
    ],
    devices: [
      { id: 'main', name: 'POS-01', isMain: true },
      { id: 'sec', name: 'POS-02', isMain: false },
    ],
    ...overrides,
  });
}

describe('normalizeAssignmentState', () => {
  it('gives the defaults for nothing at all', () => {
    // A missing answer, null and an empty object must all give the same complete state, so callers
    // can read its fields without checks.
    for (const answer of [undefined, null, {}]) {
      expect(normalizeAssignmentState(answer)).toEqual({
        deviceId: '', isMain: false, revision: 0, receiptPrinterId: '', summaryPrinterId: '',
        receipts: {}, summaries: {}, kitchens: {}, printers: [], logicalPrinters: [], devices: [], references: {},
      });
    }
  });

  // Numeric text is accepted as a revision, but "soon" and infinity both become 0. The flag
  // follows truthiness, so "yes" is true and an empty text is false.
  it.each([
    [{ deviceId: 17, isMain: 1, revision: '12' }, { deviceId: '17', isMain: true, revision: 12 }],
    [{ deviceId: null, isMain: '', revision: null }, { deviceId: '', isMain: false, revision: 0 }],
    [{ isMain: 0, revision: 'soon' }, { isMain: false, revision: 0 }],
    [{ isMain: 'yes', revision: Number.POSITIVE_INFINITY }, { isMain: true, revision: 0 }],
  ])('reads %j as texts, a flag and a number', (answer, expected) => {
    expect(normalizeAssignmentState(answer)).toMatchObject(expected);
  });

  it('wraps a single kitchens value, drops what is not a non-empty text, keeps emptied keys, orders whole-number keys first', () => {
    // Traced: hot is a lone text and becomes ["A"]; 12 loses "", 5 and null and keeps ["B", "C"];
    // 3 and 7 have nothing usable but stay as empty lists.
    const state = normalizeAssignmentState({ kitchens: { hot: 'A', 12: ['B', '', 5, null, 'C'], 3: [''], 7: null } });
    expect(state.kitchens).toEqual({ 3: [], 7: [], 12: ['B', 'C'], hot: ['A'] });
    // toEqual ignores the order of keys, so it needs its own check. JavaScript puts whole-number
    // keys first in rising order, and the job summaries rely on that.
    expect(Object.keys(state.kitchens)).toEqual(['3', '7', '12', 'hot']);
  });
});

describe('printer models and jobs', () => {
  it('takes the first model for an unknown profile, which counts as a receipt printer', () => {
    expect(modelOf('ZEBRA_X')).toMatchObject({ manufacturer: 'ECLine', model: 'EC-PM-E80345', type: 'Thermal' });
    // A profile that is not known is treated as a receipt printer, so it is not shut out of
    // receipt jobs.
    expect(isLabelPrinter({ profile: 'ZEBRA_X' })).toBe(false);
    expect(isLabelPrinter({ profile: 'ECLINE_EC_3150D' })).toBe(true);
  });

  // A prints receipts and serves both kitchens, B has the summary and Hot line, and Z appears
  // nowhere. A also has an entry in summaries, yet its text has no Summary, because the state's
  // own summaryPrinterId is B.
  it.each([
    ['A', 'Receipt · Kitchen · Hot line'],
    ['B', 'Summary · Hot line'],
    ['Z', 'No print jobs'],
  ])('summarises the jobs of %s', (id, expected) => {
    // Whole-number keys come first: 7 (Kitchen) before 12 (Hot line).
    expect(jobsSummary(mainState(), id)).toBe(expected);
  });

  it('names the receipt job and one logical printer "Receipt · Kitchen"', () => {
    const state = mainState({ summaryPrinterId: '', kitchens: { 7: ['A'] } });
    expect(jobsSummary(state, 'A')).toBe('Receipt · Kitchen');
  });

  it('names an unlisted logical printer by its id', () => {
    // No logical printer has id 9, so the name is built from the id instead of being left empty.
    expect(logicalName(mainState(), '9')).toBe('Logical printer 9');
    expect(logicalName(mainState(), 'bar')).toBe('Bar');
  });

  it('offers enabled logical printers and inactive ones the printer already serves', () => {
    // 12 is disabled but offered for A because A serves it, which lets that job be taken away. 15
    // is disabled and not served, so it is left out. L serves just bar, so 12 is missing for it.
    expect(offeredLogicalPrinters(mainState(), 'A').map((entry) => entry.id)).toEqual(['7', '12', 'bar']);
    expect(offeredLogicalPrinters(mainState(), 'L').map((entry) => entry.id)).toEqual(['7', 'bar']);
  });
});

describe('jobBlockedReason', () => {
  // Built in the describe body because the table below needs these values while the tests are
  // being collected, before a beforeEach hook would run.
  const state = mainState();
  // Follows the order of the printers in mainState: A (named Counter), B, then the label printer
  // L.
  const [counter, b, label] = state.printers;
  // The first case leaves the receipt job free to show that the model alone blocks a label
  // printer. A holder missing from the list still blocks, with a general wording instead of a
  // name. A result of null means the job can be chosen.
  it.each([
    ['a label printer, even with the job free', mainState({ receiptPrinterId: '' }), label, 'receipt', 'Label printers cannot print receipts or summaries'],
    ['another printer holds it', state, b, 'receipt', 'Already assigned to Counter'],
    ['an unlisted printer holds it', mainState({ summaryPrinterId: 'gone' }), counter, 'summary', 'Already assigned to another printer'],
    ['this printer holds it', state, counter, 'receipt', null],
    ['nobody holds it', mainState({ summaryPrinterId: '' }), counter, 'summary', null],
  ] as const)('%s', (_name, shown, target, job, expected) => {
    expect(jobBlockedReason(shown, target, job)).toBe(expected);
  });
});

describe('applyJobs', () => {
  it('keeps another printer’s receipt job and sends "" for this printer’s own', () => {
    const state = mainState();
    // B does not hold the receipt job, so leaving it unticked must not take it from A.
    expect(applyJobs(state, 'B', { receipt: false, summary: true, logical: [] })).toMatchObject({ receiptPrinterId: 'A', summaryPrinterId: 'B' });
    // A does hold it, so unticking sends an empty id, and the summary held by B is kept.
    expect(applyJobs(state, 'A', { receipt: false, summary: false, logical: [] })).toMatchObject({ receiptPrinterId: '', summaryPrinterId: 'B' });
    expect(applyJobs(state, 'B', { receipt: true, summary: false, logical: [] })).toMatchObject({ receiptPrinterId: 'B', summaryPrinterId: '' });
  });

  it('rebuilds the store-wide kitchens on the main device, leaving out emptied logical printers', () => {
    // A moves from 12 and 7 to 12 and new. In 12 it is taken out and added at the end, giving B,
    // A. 7 had A alone, so its key disappears; new gets its first printer, and bar, which A does
    // not serve, is unchanged.
    const save = applyJobs(mainState(), 'A', { receipt: true, summary: false, logical: ['12', 'new'] });
    expect(save).toEqual({
      deviceId: 'main',
      revision: 4,
      receiptPrinterId: 'A',
      summaryPrinterId: 'B',
      kitchens: { 12: ['B', 'A'], bar: ['L'], new: ['A'] },
    });
    expect(Object.keys(save.kitchens!)).toEqual(['12', 'bar', 'new']);
  });

  it('sends no kitchens off the main device', () => {
    const save = applyJobs(mainState({ isMain: false, deviceId: 'sec' }), 'A', { receipt: true, summary: true, logical: ['7'] });
    expect(save).toEqual({ deviceId: 'sec', revision: 4, receiptPrinterId: 'A', summaryPrinterId: 'A' });
    // toEqual treats a key holding undefined like a missing one, so the absence of kitchens is
    // checked separately.
    expect('kitchens' in save).toBe(false);
  });
});

describe('printerUsage and secondaryCandidates', () => {
  it('lists each device once with its jobs, the logical jobs on the main device', () => {
    // A has receipts on both devices and the summary on main. Its two logical printers appear as
    // one job entry, listed under the main device.
    expect(printerUsage(mainState(), 'A')).toEqual([
      { deviceId: 'main', name: 'POS-01', isMain: true, isCurrent: true, jobs: ['Receipt', 'Summary', 'Logical print jobs'] },
      { deviceId: 'sec', name: 'POS-02', isMain: false, isCurrent: false, jobs: ['Receipt'] },
    ]);
  });

  it('takes the state’s own device as main when no entry says so, and names unknown devices by id', () => {
    // With no devices listed, names fall back to ids. The state itself says it is the main device,
    // so the logical job goes to its own id, although that entry's isMain stays false.
    const state = mainState({ devices: [], receipts: { ghost: 'L' }, summaries: {} });
    expect(printerUsage(state, 'L')).toEqual([
      { deviceId: 'ghost', name: 'ghost', isMain: false, isCurrent: false, jobs: ['Receipt'] },
      { deviceId: 'main', name: 'main', isMain: false, isCurrent: true, jobs: ['Logical print jobs'] },
    ]);
    // L is used just by the bar kitchen here. Off the main device and without a listed main there
    // is no device to put that job on, so nothing is returned.
    expect(printerUsage(mainState({ devices: [], isMain: false }), 'L')).toEqual([]);
  });

  it('leaves disabled and label printers out of a secondary device’s choice', () => {
    // B is dropped for being disabled and L for its label profile; A and C keep their order.
    const state = mainState({ printers: [printer('A'), printer('B', { disabled: true }), printer('L', { profile: 'ECLINE_EC_3150D' }), printer('C')] });
    expect(secondaryCandidates(state).map((entry) => entry.id)).toEqual(['A', 'C']);
  });
});

describe('draftProblem', () => {
  const saved = [printer('A', { displayName: 'Counter', host: '192.168.1.41', port: 9100 }), printer('L', { profile: 'ECLINE_EC_3150D', host: '10.0.0.9' })];
  // The port is a text, as typed into the form, so the rule must also deal with input that is not
  // a number.
  const draft = (fields: Partial<PrinterDraft>): PrinterDraft => ({ displayName: 'Bar', profile: 'ECLINE_EC_PM_E80345', host: '192.168.1.50', port: '9100', ...fields });
  const ADDRESS = 'Enter a valid IP address, for example 192.168.1.41.';
  const PORT = 'Enter a port from 1 to 65535. Most printers use 9100.';

  // The padded address is trimmed and loses its leading zeros, so 001.041 reads as 1.41 and
  // clashes with Counter, while a part with four digits is refused outright. A clash needs both
  // host and port to match, which lets 9101 pass. A printer being edited does not clash with
  // itself, and its kind may change as long as nothing refers to it.
  it.each([
    ['a blank name', draft({ displayName: '  ' }), null, [], 'Enter a printer name.'],
    ['the starting host', draft({ host: '192.168..' }), null, [], ADDRESS],
    ['three parts', draft({ host: '192.168.1' }), null, [], ADDRESS],
    ['a part above 255', draft({ host: '192.168.1.256' }), null, [], ADDRESS],
    ['a four-digit part', draft({ host: '192.168.1.0041' }), null, [], ADDRESS],
    ['port 0', draft({ port: '0' }), null, [], PORT],
    ['port 65536', draft({ port: '65536' }), null, [], PORT],
    ['a port with letters', draft({ port: '91a' }), null, [], PORT],
    ['a padded address saved elsewhere', draft({ host: ' 192.168.001.041 ' }), null, [], '192.168.1.41:9100 is already saved as Counter.'],
    ['the same address on another port', draft({ host: '192.168.1.41', port: '9101' }), null, [], null],
    ['an edit at its own address', draft({ host: '192.168.1.41' }), saved[0], ['Receipt printer · POS-01'], null],
    ['a referenced receipt printer made a label printer', draft({ host: '192.168.1.41', profile: 'ECLINE_EC_3150D' }), saved[0], ['Receipt printer · POS-01'],
      'Remove this printer from its print jobs before changing between a label and a receipt model.'],
    ['an unreferenced printer changing kind', draft({ host: '10.0.0.9' }), saved[1], [], null],
  ] as const)('%s', (_name, shown, editing, references, expected) => {
    expect(draftProblem(shown, saved, editing, references)).toBe(expected);
  });
});

/*
 * Passes failures of many shapes to the support module and checks three results: the class a
 * failure gets, the text a user sees, and the records that reach the simulated device's audit log.
 * The module remembers what it has sent, so `beforeEach` loads a new copy and a new device for
 * every test. Cases therefore read `support` and `device` when they run, not while the tests are
 * being declared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../../test/device';
import type { SimulatedDevice } from '../../../sim/device/device';
import type { SupportArea } from './userError';

// The dedupe memory lives for the runtime, so every case starts from a fresh module.
let support: typeof import('./userError');
let device: SimulatedDevice;
beforeEach(async () => {
  // Has to come before the import, which would otherwise return the cached module together with
  // its memory of earlier failures.
  vi.resetModules();
  support = await import('./userError');
  device = freshDevice();
});

/**
 * In each argument list, position 0 is the record key and position 1 the cleaned stack. Pricing
 * records are of another kind and are filtered out.
 */
const sent = () => device.auditRecords().filter((record) => record.kind === 'javascript').map((record) => record.args);

describe('classification', () => {
  // Several rows pin the order of the rules. `Durable POS order storage is unavailable` fits both
  // the storage and the unavailable wording, and storage must win. A failure's own code becomes
  // its class only in the upper-case form: `MENU_CATALOG_READ_FAILED` is kept, while `menu_failed`
  // and the single letter `E` are not.
  it.each([
    ['plain text naming the network', 'The NETWORK went away', 'CONNECTION_FAILURE'],
    ['foreign key before storage', { message: 'FOREIGN KEY constraint failed' }, 'DATA_RELATION_MISSING'],
    ['storage before the native-unavailable rule', { message: 'Durable POS order storage is unavailable' }, 'LOCAL_STORAGE_FAILURE'],
    ['sold out', { message: 'Item is sold out' }, 'SOLD_OUT'],
    ['discount template', { message: 'Discount template dt-1 has changed' }, 'DISCOUNT_TEMPLATE_UNAVAILABLE'],
    ['combo', { message: 'Product cannot be selected in this combo' }, 'COMBO_SELECTION_INVALID'],
    ['kitchen route', { message: 'Item references inactive logical printer K1' }, 'KITCHEN_ROUTE_INVALID'],
    ['kitchen binding', { message: 'Logical printer K1 has no active physical printer assignment' }, 'KITCHEN_BINDING_MISSING'],
    ['axios network code', { code: 'ERR_NETWORK', message: 'x' }, 'CONNECTION_FAILURE'],
    ['unavailable native module', { message: 'Native RuntimeSettings module is unavailable' }, 'APP_UPDATE_REQUIRED'],
    ['latest APK', { message: 'Install the latest APK, then reopen' }, 'APP_UPDATE_REQUIRED'],
    ['its own upper-case code', { code: 'MENU_CATALOG_READ_FAILED', message: 'Could not read' }, 'MENU_CATALOG_READ_FAILED'],
    ['a lower-case code', { code: 'menu_failed', message: 'Could not read' }, 'UNEXPECTED_FAILURE'],
    ['a one-letter code', { code: 'E', message: 'Could not read' }, 'UNEXPECTED_FAILURE'],
    ['nothing at all', null, 'UNEXPECTED_FAILURE'],
  ])('%s', (_label, failure, expected) => {
    expect(support.classifyFailure(failure)).toBe(expected);
  });
});

describe('userError', () => {
  // These texts are spelled out so that a change of wording fails here, while the area texts are
  // read from the module and may change freely.
  const T = {
    wrongPin: 'The PIN is incorrect. Please try again.',
    expired: 'Your session has expired. Please sign in again.',
    forbidden: 'You do not have permission for this action. Ask your manager for help.',
    conflict: 'This order has changed. Review its latest details before continuing.',
    gone: 'The requested information is no longer available. Refresh the screen and check again.',
    connection: 'We could not reach the service needed for this action. Check the connection and the main POS. Check the current result before trying again.',
    update: 'This feature requires an app update. Ask your manager or Tillora support to update this device.',
    notSynced: 'No staff accounts have synchronized to this POS yet. Check the connection to Corvane and try again in a few minutes. If this continues, ask your manager to check the staff list in Corvane.',
    soldOut: 'This item is sold out. Choose another item or ask your manager to update its availability.',
  };
  // A function, because `support` is still unassigned when the table below is built; the rows wrap
  // their expected texts in functions for the same reason.
  const A = (): Record<string, string> => support.AREA_TEXTS;

  // The rows fix which rule wins. Payment, refund, print and hardware keep their area text even
  // where a 409, a 404 or a network failure has a text of its own, and the hardware row ignores
  // its fallback too. An unavailable module outranks a 401, and sold out outranks a 409. A status
  // given as text, `'403'`, works like the number. The area `constructor` must not pick up the
  // property that plain objects inherit under that name.
  it.each([
    ['payment 409 keeps the payment text', { status: 409 }, 'payment', undefined, (): string => A().payment],
    ['refund network keeps the refund text', 'network down', 'refund', undefined, (): string => A().refund],
    ['an unavailable module asks for an update', { message: 'Native Printer module is unavailable', status: 401 }, 'order', undefined, (): string => T.update],
    ['login, not synced', { category: 'STAFF_NOT_SYNCED', status: 409 }, 'login', undefined, (): string => T.notSynced],
    ['login, invalid PIN', { category: 'INVALID_PIN' }, 'login', undefined, (): string => T.wrongPin],
    ['login, 401', { status: 401 }, 'login', undefined, (): string => T.wrongPin],
    ['401 elsewhere', { response: { status: 401 } }, 'order', undefined, (): string => T.expired],
    ['403 in approval', { status: 403 }, 'approval', undefined, (): string => A().approval],
    ['403 elsewhere', { status: '403' }, 'catalog', undefined, (): string => T.forbidden],
    ['sold out before 409', { message: 'sold out', status: 409 }, 'order', undefined, (): string => T.soldOut],
    ['print with a network failure', { message: 'timeout of 5000ms exceeded' }, 'print', undefined, (): string => A().print],
    ['hardware with 404', { status: 404 }, 'hardware', 'fallback', (): string => A().hardware],
    ['login network category', { category: 'NETWORK_UNAVAILABLE' }, 'login', undefined, (): string => T.connection],
    ['409', { status: 409 }, 'order', 'fallback', (): string => T.conflict],
    ['404', { status: 404 }, 'general', undefined, (): string => T.gone],
    ['fallback wins over the area text', { message: 'odd' }, 'catalog', 'Try the menu again.', (): string => 'Try the menu again.'],
    ['area text without fallback', new Error('odd'), 'sync', undefined, (): string => A().sync],
    ['an unknown area gives the general text', new Error('odd'), 'constructor', undefined, (): string => A().general],
  ] as const)('%s', (_label, failure, area, fallback, expected) => {
    expect(support.userError(failure, area as SupportArea, fallback)).toBe(expected());
  });

  it('records the failure before answering, and never shows its own text', () => {
    const text = support.userError(Object.assign(new Error('SQLITE_BUSY raw detail'), { status: 500 }), 'order');
    expect(text).not.toContain('SQLITE_BUSY');
    // One call to `userError` leaves exactly one record, so callers need not report the same
    // failure again. The key carries the class and the status but not the raw message.
    expect(sent()).toEqual([['order:LOCAL_STORAGE_FAILURE:Error:status=500', expect.any(String), false]]);
  });
});

describe('support records', () => {
  // Holds a message line, a frame whose address has a query and a fragment, a line that is no
  // frame, and a frame in the `name@address` form.
  const stack = ['Error: x', '    at handler (http://pos.local/app.js?token=abc#f:10:5)', 'not a frame', 'render@http://pos.local/app.js:3:7'].join('\n');

  it('keys by area, class and a safe name, with the status of the response', () => {
    // `Bad-Name` and `has blank` are both replaced by `Error` in the key, since a hyphen or a
    // blank is not accepted in a name. The second call gives no area and falls under `general`.
    support.reportSupportError({ name: 'Bad-Name', response: { status: 503 } }, 'sync');
    support.reportSupportError({ name: 'has blank', message: 'x' });
    support.reportSupportError({ name: 'StaffLoginError', code: 'LOGIN_FAILED' }, 'login');
    expect(sent().map((args) => args[0])).toEqual([
      'sync:UNEXPECTED_FAILURE:Error:status=503',
      'general:UNEXPECTED_FAILURE:Error',
      'login:LOGIN_FAILED:StaffLoginError',
    ]);
  });

  it('keeps only frame lines and strips query parts and fragments from them', () => {
    // In the first frame everything from `?` up to the closing bracket is dropped, including the
    // `:10:5` behind the fragment. The second frame has no query and keeps `:3:7`.
    expect(support.cleanStack(stack)).toBe('at handler (http://pos.local/app.js)\nrender@http://pos.local/app.js:3:7');
    // 2,001 frames of 15 characters come to more than 32,000 with their line breaks, so the result
    // is cut to the limit of 12,000.
    expect(support.cleanStack(`at f (x.js:1:1)\n${'at g (y.js:1:1)\n'.repeat(2000)}`)).toHaveLength(12_000);
    expect(support.cleanStack(42)).toBe('');
  });

  it('sends a repeat only after 60 s, or at once with a different stack head', () => {
    // Faked before the first report, so that the 60 s are counted on the fake clock from the
    // start.
    vi.useFakeTimers();
    try {
      const failure = { message: 'x', stack: 'at a (a.js:1:1)' };
      support.reportSupportError(failure);
      support.reportSupportError(failure);
      support.reportSupportError({ ...failure, stack: 'at b (b.js:1:1)' });
      // At 59,999 ms the repeat is still dropped, and one millisecond later it is sent. The
      // dropped attempts in between do not extend the wait, which runs from the last record sent.
      vi.advanceTimersByTime(59_999);
      support.reportSupportError(failure);
      vi.advanceTimersByTime(1);
      support.reportSupportError(failure);
      expect(sent().map((args) => args[1])).toEqual(['at a (a.js:1:1)', 'at b (b.js:1:1)', 'at a (a.js:1:1)']);
    } finally {
      // Real timers return even when an assertion fails, because no `afterEach` here would restore
      // them.
      vi.useRealTimers();
    }
  });

  it('forgets the oldest of 65 failures, and sends again what the log refused', () => {
    // The memory holds 64 failures, so the 65th pushes out `CODE_0`. Repeating `CODE_64` sends
    // nothing and repeating `CODE_0` sends once more: 65 + 1 = 66.
    for (let i = 0; i < 65; i += 1) support.reportSupportError({ code: `CODE_${i}` });
    support.reportSupportError({ code: 'CODE_64' });
    support.reportSupportError({ code: 'CODE_0' });
    expect(sent()).toHaveLength(66);

    device.setAuditRefuses(true);
    support.reportSupportError({ code: 'REFUSED' });
    device.setAuditRefuses(false);
    support.reportSupportError({ code: 'REFUSED' });
    // The device lists the refused attempt as well, so two entries show that a refusal was not
    // remembered as sent.
    expect(sent().slice(-2).map((args) => args[0])).toEqual(['general:REFUSED:Error', 'general:REFUSED:Error']);
  });

  it('never throws, even without the audit log', () => {
    device.setServiceMissing('AuditLogExport');
    // Reading `message` throws, so even looking at the failure must be guarded. The user still
    // gets the text of the area.
    const hostile = { get message() { throw new Error('no'); } };
    expect(() => support.reportSupportError(hostile)).not.toThrow();
    expect(support.userError(hostile, 'order')).toBe(support.AREA_TEXTS.order);
    expect(() => support.reportPricingMismatch(null, 1, 2, ['total'])).not.toThrow();
  });
});

describe('pricing mismatch', () => {
  it('goes to the pricing record, or to a support record when that method is missing', () => {
    support.reportPricingMismatch(null, 10.5, 11, ['tax', 'total']);
    // A missing order id is recorded as empty text, and the names of the differing fields are
    // joined with blanks.
    expect(device.auditRecords().find((record) => record.kind === 'pricing')?.args).toEqual(['', 10.5, 11, 'tax total']);

    device.setMethodFault('AuditLogExport', 'recordPricingMismatch', { missing: true });
    support.reportPricingMismatch('ord-1', 1, 2, ['total']);
    // Without the pricing method, the mismatch still leaves a trace as a support record under the
    // `order` area.
    expect(sent().map((args) => args[0])).toEqual(['order:PRICING_MISMATCH:Error']);
  });
});

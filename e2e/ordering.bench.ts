/**
 * The ordering bench, run by `npm run bench` (never by the journeys): drives the built app in
 * Chromium on the stand-in Stallo and prints three figures, each beside a baseline taken in the
 * same run and their ratio. Nothing here is timed against a limit; the bench fails only when a
 * step of its journey breaks.
 *
 * 1. Tap to line: from the pointer event on a product tile to the frame that shows the changed
 *    order line, 30 taps on an unheld order of 100 lines against 30 on an unheld order of 1 line.
 * 2. Page load: to an interactive PIN keypad on a set-up main device, against the same load's
 *    DOMContentLoaded (median of 5 loads).
 * 3. Bursts: 10 taps within a second on a saved order; the order writes per tap and all requests
 *    until 2 s after the last tap, per tap, against single taps counted the same way.
 */
import type { Page, Request } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app';
import { signIn } from './support/staff';
import { dollars, holdOrder, productTile, sendButton, ticketText, unholdTicket, waitSaved } from './support/order';
import { figureTable, mean, median, percentile, type Figure } from './support/benchFigures';
import { DEMO_PRODUCT_IDS } from '../sim/store/menu';

const TAPS = 30;
const LOADS = 5;
const BURSTS = 3;
const BURST_TAPS = 10;
const BURST_SPACING_MS = 90;
const AFTER_LAST_TAP_MS = 2_000;
const TAPPED = 'Latte';
const TAPPED_ID = DEMO_PRODUCT_IDS.latte;

type Json = Record<string, unknown>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until the condition holds; a journey step that never comes fails the bench. */
async function until(what: string, condition: () => boolean | Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Bench journey broke: ${what} did not happen within ${timeoutMs} ms`);
    await sleep(20);
  }
}

// ---- Page load ----------------------------------------------------------------------------------

/**
 * Watches, from the first script of the page, for the PIN keypad: its "1" key drawn with an OK key
 * that is not disabled. The time is taken in the frame after the keypad appeared.
 */
function watchKeypad() {
  const win = window as unknown as { __benchKeypadAt?: number };
  const drawn = () => {
    const one = document.querySelector('[role="button"][aria-label="1"]');
    const ok = document.querySelector('[role="button"][aria-label="OK"]');
    return one !== null && ok !== null && ok.getAttribute('aria-disabled') !== 'true';
  };
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      win.__benchKeypadAt = performance.now();
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

async function measureLoads(app: AppUnderTest): Promise<{ keypad: number[]; contentLoaded: number[] }> {
  const path = '/?device=bench-load&preset=main';
  // The first open sets the device up from its preset; the loads measured find it set up.
  const first = await app.open(path);
  await first.getByText('Enter Passcode').waitFor();
  await first.close();

  const keypad: number[] = [];
  const contentLoaded: number[] = [];
  for (let load = 0; load < LOADS; load += 1) {
    const page = await app.context.newPage();
    await page.addInitScript(watchKeypad);
    await page.goto(new URL(path, app.stallo.url).toString());
    await page.waitForFunction(() => (window as unknown as { __benchKeypadAt?: number }).__benchKeypadAt !== undefined, undefined, { timeout: 15_000 });
    const times = await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return { keypadAt: (window as unknown as { __benchKeypadAt: number }).__benchKeypadAt, contentLoadedAt: navigation.domContentLoadedEventEnd };
    });
    // Interactive: a key press shows as an entered digit.
    await page.getByRole('button', { name: '1', exact: true }).click();
    await page.getByLabel('1 digit entered', { exact: true }).waitFor();
    keypad.push(times.keypadAt);
    contentLoaded.push(times.contentLoadedAt);
    await page.close();
  }
  return { keypad, contentLoaded };
}

// ---- Tap to line --------------------------------------------------------------------------------

/**
 * Arms the page for one tap: the next pointerdown's time, then the first change of the order
 * lines' text after it, then the frame that draws that change (a task posted from the frame's
 * animation callback runs once the frame is rendered). Resolves to the milliseconds in between.
 */
function armTap(): void {
  const win = window as unknown as { __benchTap?: Promise<number> };
  const listText = () => document.querySelector('[role="list"][aria-label="Order lines"]')?.textContent ?? '';
  win.__benchTap = new Promise<number>((resolve, reject) => {
    const before = listText();
    let downAt: number | null = null;
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(downAt === null ? 'no pointer event reached the page' : 'the order lines did not change after the tap'));
    }, 10_000);
    document.addEventListener(
      'pointerdown',
      (event) => {
        downAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      if (downAt === null || listText() === before) return;
      observer.disconnect();
      const started = downAt;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          clearTimeout(timer);
          resolve(performance.now() - started);
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** The quantity of the tapped product's unsent lines on Stallo's copy of the order. */
function unsentQuantity(app: AppUnderTest, orderId: string, productId: string): number {
  const items = (app.stallo.orders.get(orderId)?.items ?? []) as Json[];
  return items.filter((item) => item.product_id === productId && item.kitchen_status !== 'K' && item.item_status === 'ACTIVE').reduce((sum, item) => sum + Number(item.quantity), 0);
}

/** Waits until Stallo holds the unsent quantity and the panel shows the order saved. */
async function waitQuantitySaved(app: AppUnderTest, page: Page, orderId: string, productId: string, quantity: number): Promise<void> {
  await until(`Stallo saving ${quantity} × ${TAPPED}`, () => unsentQuantity(app, orderId, productId) === quantity);
  await waitSaved(page);
}

async function timeTaps(app: AppUnderTest, page: Page, orderId: string): Promise<number[]> {
  const samples: number[] = [];
  const tile = productTile(page, TAPPED);
  for (let tap = 1; tap <= TAPS; tap += 1) {
    await page.evaluate(armTap);
    await tile.click();
    samples.push(await page.evaluate(() => (window as unknown as { __benchTap: Promise<number> }).__benchTap));
    await waitQuantitySaved(app, page, orderId, TAPPED_ID, tap);
  }
  return samples;
}

/** Signs the manager in on a fresh main device. */
async function signedIn(app: AppUnderTest, device: string): Promise<Page> {
  const page = await app.open(`/?device=${device}&preset=main`);
  await signIn(page, '1234');
  await productTile(page, TAPPED).waitFor();
  return page;
}

/** Seeds a held order of this many lines on Stallo and unholds it as staff would: More, "Held Orders", "Unhold". */
async function unholdSeeded(app: AppUnderTest, page: Page, lines: number): Promise<string> {
  const seeded = app.stallo.orders.seedHeldOrder(lines);
  const orderId = String(seeded.order_id);
  await unholdTicket(page, seeded.ticket_number);
  await until(`order of ${lines} lines unheld on Stallo`, () => app.stallo.orders.get(orderId)?.order_status === 'OPEN');
  await page.getByRole('button', { name: `Pay - ${dollars(seeded.final_total)}`, exact: true }).waitFor();
  await page.getByLabel('Pickup number', { exact: true }).filter({ hasText: ticketText(seeded.ticket_number) }).waitFor();
  return orderId;
}

async function measureTapLatency(app: AppUnderTest): Promise<{ long: number[]; short: number[] }> {
  const page = await signedIn(app, 'bench-taps');
  const longId = await unholdSeeded(app, page, 100);
  const long = await timeTaps(app, page, longId);
  await holdOrder(page);
  const shortId = await unholdSeeded(app, page, 1);
  const short = await timeTaps(app, page, shortId);
  await holdOrder(page);
  await page.close();
  return { long, short };
}

// ---- Bursts -------------------------------------------------------------------------------------

const path = (request: Request) => new URL(request.url()).pathname;
const isOrderWrite = (request: Request) =>
  (request.method() === 'POST' && path(request) === '/orders') || (request.method() === 'PUT' && /^\/orders\/[^/]+\/draft$/.test(path(request)));

/** Taps the product `taps` times, `spacingMs` apart, and counts every request from the first tap until 2 s after the last. */
interface TapCount {
  writes: number;
  requests: number;
  /** From the first tap to the last. */
  spanMs: number;
}

async function countRequests(page: Page, taps: number, spacingMs: number): Promise<TapCount> {
  const seen: Request[] = [];
  const listener = (request: Request) => seen.push(request);
  const tile = productTile(page, TAPPED);
  page.on('request', listener);
  let firstAt = 0;
  let lastAt = 0;
  try {
    for (let tap = 0; tap < taps; tap += 1) {
      const started = Date.now();
      await tile.click();
      lastAt = Date.now();
      if (tap === 0) firstAt = started;
      if (tap < taps - 1) await sleep(Math.max(0, spacingMs - (Date.now() - started)));
    }
    await sleep(AFTER_LAST_TAP_MS);
  } finally {
    page.off('request', listener);
  }
  return { writes: seen.filter(isOrderWrite).length / taps, requests: seen.length / taps, spanMs: lastAt - firstAt };
}

async function measureBursts(app: AppUnderTest): Promise<{ burst: TapCount[]; single: TapCount[] }> {
  const page = await signedIn(app, 'bench-burst');
  // A saved order to start from.
  const known = new Set(app.stallo.orders.list().map((order) => order.order_id));
  await productTile(page, TAPPED).click();
  await waitSaved(page);
  const created = app.stallo.orders.list().filter((order) => !known.has(order.order_id));
  if (created.length !== 1) throw new Error(`Bench journey broke: one tap made ${created.length} orders on Stallo`);
  const orderId = String(created[0].order_id);
  let quantity = 1;
  const burst: TapCount[] = [];
  const single: TapCount[] = [];
  for (let round = 0; round < BURSTS; round += 1) {
    burst.push(await countRequests(page, BURST_TAPS, BURST_SPACING_MS));
    quantity += BURST_TAPS;
    await waitQuantitySaved(app, page, orderId, TAPPED_ID, quantity);
    single.push(await countRequests(page, 1, 0));
    quantity += 1;
    await waitQuantitySaved(app, page, orderId, TAPPED_ID, quantity);
  }
  if (!(await sendButton(page).isEnabled())) throw new Error('Bench journey broke: the order is not ready to send after the bursts');
  // Every preset main device is the same device to Stallo: leave no open order to recover.
  await holdOrder(page);
  await page.close();
  return { burst, single };
}

// ---- Report -------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const app = await startApp();
  // tsx keeps function names through a helper that the page lacks; the page functions below need it.
  await app.context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  try {
    const loads = await measureLoads(app);
    const taps = await measureTapLatency(app);
    const bursts = await measureBursts(app);
    const figures: Figure[] = [
      { name: 'tap to line, median', against: '100-line order / 1-line order', value: median(taps.long), baseline: median(taps.short), unit: 'ms' },
      { name: 'tap to line, p95', against: '100-line order / 1-line order', value: percentile(taps.long, 95), baseline: percentile(taps.short, 95), unit: 'ms' },
      { name: 'tap to line, worst', against: '100-line order / 1-line order', value: Math.max(...taps.long), baseline: Math.max(...taps.short), unit: 'ms' },
      { name: 'PIN keypad interactive', against: `load / DOMContentLoaded (median of ${LOADS})`, value: median(loads.keypad), baseline: median(loads.contentLoaded), unit: 'ms' },
      { name: 'order writes', against: `burst of ${BURST_TAPS} in 1 s / single tap`, value: mean(bursts.burst.map((b) => b.writes)), baseline: mean(bursts.single.map((b) => b.writes)), unit: 'per tap' },
      { name: `requests until ${AFTER_LAST_TAP_MS / 1000} s after`, against: `burst of ${BURST_TAPS} in 1 s / single tap`, value: mean(bursts.burst.map((b) => b.requests)), baseline: mean(bursts.single.map((b) => b.requests)), unit: 'per tap' },
    ];
    const longestBurst = Math.max(...bursts.burst.map((b) => b.spanMs));
    console.log(`\nTillora ordering bench: Chromium at 1280 × 800, ${TAPS} taps per order, ${LOADS} loads, ${BURSTS} bursts (the longest ${longestBurst} ms from first to last tap) and single taps\n`);
    console.log(figureTable(figures));
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

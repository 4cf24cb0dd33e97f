/**
 * One seeded schedule: staff member 1111 works the real order engine against the stand-in Stallo
 * over HTTP on loopback and the simulated device's draft storage, while every request may meet a
 * fault and the engine may be restarted at any await. Every timer (the engine's, the client's
 * time-out, the stand-in's delays and clock) runs on one virtual clock that moves only when
 * nothing else can happen, so a seed always gives the same schedule.
 */
import { stalloHttp, runTimeoutsOn } from '../../src/app/http/client';
import { installApprovalHook, type ApprovalPrompt } from '../../src/app/session/approvalHook';
import { approveManager, loginStaff } from '../../src/app/session/staffAuth';
import type { Clock } from '../../src/app/support/clock';
import { OrderEngine } from '../../src/order/orderEngine';
import { installSimulatedDevice, uninstallSimulatedDevice } from '../../sim/device/install';
import { memoryStorage } from '../../sim/device/storage';
import { orderDraftSwitches } from '../../sim/device/services/orderDraft';
import type { SimulatedDevice } from '../../sim/device/device';
import { startStallo, type StalloHandle } from '../../sim/stallo/server';
import { routePath } from '../../sim/stallo/requestId';
import { orderWriteKey } from '../../sim/stallo/orders/replayKeys';
import { CONTROL_PREFIX } from '../../sim/stallo/controlGuard';
import { getNativeModule } from '../../src/platform/nativeModules';
import { FAULT_KINDS, drawFault, type FaultKind } from './faults';
import { Random } from './random';
import { VirtualClock } from './virtualClock';
import { STEP_KINDS, runStep, type StepKind } from './steps';
import { Tracker, checkSettled, checkSecrets } from './invariants';

export interface ScheduleOptions {
  seed: number;
  /** Staff actions before settling. */
  steps?: number;
  /** Share of requests that meet a fault while the steps run. */
  faultRate?: number;
  /** Share of quiet moments at which the engine restarts. */
  restartRate?: number;
  /** Test switches that break what the suite checks, to see it fail. */
  replayOff?: boolean;
  discardSaves?: boolean;
  /** Every reply is delayed for ever once the session began. */
  hang?: boolean;
}

export interface ScheduleResult {
  seed: number;
  steps: string[];
  faults: Record<FaultKind, number>;
  faultLog: string[];
  restarts: number;
  stepsByKind: Partial<Record<StepKind, number>>;
  /** What broke, or null. */
  failure: string | null;
  virtualMs: number;
  realMs: number;
  firings: number;
  requests: number;
}

/** Settling may take this long on the virtual clock. */
export const SETTLE_BUDGET_MS = 10 * 60_000;
/** Timer firings and requests of one schedule, at most. */
export const STEP_BUDGET = 20_000;

export class BudgetExceeded extends Error {}

const STAFF_PIN = '1111';
const MANAGER_PIN = '1234';

/** Counts what is on its way, so that the clock moves only once everything that can run has. */
class Traffic {
  sent = 0;
  answered = 0;
  received = 0;
  serverSleeping = 0;
  readonly open = new Set<string>();
  /** The request ids of every create sent. */
  readonly createIds = new Set<string>();
  lastAnswered = '';
  get inFlight(): number {
    return this.sent - this.answered;
  }
}

export class Schedule {
  readonly random: Random;
  readonly clock: VirtualClock;
  readonly traffic = new Traffic();
  readonly tracker = new Tracker();
  stallo!: StalloHandle;
  device!: SimulatedDevice;
  engine!: OrderEngine;
  sessionToken = '';
  faultsOn = true;
  approvalsOn = true;
  readonly steps: string[] = [];
  readonly faultLog: string[] = [];
  readonly faults = Object.fromEntries(FAULT_KINDS.map((kind) => [kind, 0])) as Record<FaultKind, number>;
  readonly stepsByKind: Partial<Record<StepKind, number>> = {};
  restarts = 0;
  private removals: Array<() => void> = [];
  private lastRuleId: number | null = null;
  private approvalPending = false;
  private settleStartedAt: number | null = null;

  constructor(readonly options: ScheduleOptions) {
    this.random = new Random(options.seed);
    this.clock = new VirtualClock(Date.now());
  }

  get faultRate(): number {
    return this.options.faultRate ?? 0.25;
  }

  note(text: string): void {
    this.steps.push(text);
  }

  /** The stand-in's clock: the virtual one, counting the delays it sleeps. */
  private standInClock(): Clock {
    return {
      now: () => this.clock.now(),
      setTimeout: (run, ms) => {
        this.traffic.serverSleeping += 1;
        return this.clock.setTimeout(() => {
          this.traffic.serverSleeping -= 1;
          run();
        }, ms);
      },
      clearTimeout: (handle) => this.clock.clearTimeout(handle),
    };
  }

  async start(): Promise<void> {
    const drawer = (app: import('fastify').FastifyInstance) => {
      // Once the body is read and before the stand-in's own fault hook: draw this request's fault.
      app.addHook('preValidation', async (request) => {
        if (request.method === 'OPTIONS' || request.url.startsWith(CONTROL_PREFIX)) return;
        this.traffic.received += 1;
        this.drawFor(request.method, routePath(request), request.body);
      });
    };
    this.stallo = await startStallo({ port: 0, quiet: true, clock: this.standInClock(), extraRoutes: [drawer], allowedOrigins: typeof window === 'undefined' ? [] : [window.location.origin] });
    if (this.options.replayOff) this.stallo.orders.setReplayEnabled(false);
    this.tracker.before(this.stallo);
    this.device = installSimulatedDevice({ storage: memoryStorage(), stalloOrigin: this.stallo.url, preset: 'main' });
    this.device.setValidation('auto');
    if (this.options.discardSaves) orderDraftSwitches(this.device).discardSaves(true);
    this.watchSaves();
    this.removals.push(runTimeoutsOn(this.clock));
    this.removals.push(this.countTraffic());
    await this.signIn();
    if (this.options.hang) this.stallo.ctx.faults.add({ method: 'GET', path: '/**', effect: { kind: 'delay', ms: 600_000 } });
    if (this.options.hang) this.stallo.ctx.faults.add({ method: 'POST', path: '/**', effect: { kind: 'delay', ms: 600_000 } });
  }

  async close(): Promise<void> {
    this.engine?.unmount();
    for (const remove of this.removals.splice(0).reverse()) remove();
    await this.stallo?.close();
    uninstallSimulatedDevice();
  }

  /** Notes every checkpoint text whose save resolved: its lines may no longer be lost. */
  private watchSaves(): void {
    const config = getNativeModule<{ saveOrderDraftState(text: string): Promise<void> }>('AppConfig');
    if (!config) throw new Error('the simulated device has no AppConfig');
    const save = config.saveOrderDraftState.bind(config);
    config.saveOrderDraftState = async (text: string) => {
      await save(text);
      this.tracker.saved(text);
    };
  }

  /** Counts every request of the shared client from its start to its answer (the time-out's included). */
  private countTraffic(): () => void {
    const previous = stalloHttp.defaults.adapter;
    const inner = previous as (config: unknown) => Promise<unknown>;
    stalloHttp.defaults.adapter = (config) => {
      this.traffic.sent += 1;
      const label = `${String(config.method)} ${String(config.url)}`;
      this.traffic.open.add(label);
      if (String(config.method).toLowerCase() === 'post' && /\/orders$/.test(String(config.url))) {
        const body = typeof config.data === 'string' ? (JSON.parse(config.data) as { request_id?: unknown }) : null;
        if (typeof body?.request_id === 'string') this.traffic.createIds.add(body.request_id);
      }
      const done = () => {
        this.traffic.answered += 1;
        this.traffic.open.delete(label);
        this.traffic.lastAnswered = label;
      };
      const call = inner(config);
      call.then(done, done);
      return call as ReturnType<Extract<typeof stalloHttp.defaults.adapter, (...args: never[]) => unknown>>;
    };
    return () => {
      stalloHttp.defaults.adapter = previous;
    };
  }

  private drawFor(method: string, path: string, body: unknown): void {
    if (this.lastRuleId !== null) this.stallo.ctx.faults.remove(this.lastRuleId);
    this.lastRuleId = null;
    if (!this.faultsOn || path.startsWith('/auth/')) return;
    const key = this.stallo.ctx.replay.enabled ? orderWriteKey(method, path, body) : null;
    const applied = key !== null && this.stallo.ctx.replay.lookup(key) !== null;
    const drawn = drawFault(this.random, this.faultRate, method, path, applied);
    if (!drawn) return;
    const requestId = body && typeof body === 'object' ? (body as Record<string, unknown>).request_id : undefined;
    this.faults[drawn.kind] += 1;
    const detail = 'ms' in drawn.effect ? ` ${drawn.effect.ms} ms` : 'status' in drawn.effect ? ` ${drawn.effect.status}` : '';
    this.faultLog.push(`${method} ${path.replace(/\/orders\/[^/]+/, '/orders/{id}')}: ${drawn.kind}${detail}`);
    this.lastRuleId = this.stallo.ctx.faults.add({
      method,
      path,
      ...(typeof requestId === 'string' ? { body: { request_id: requestId } } : {}),
      times: 1,
      effect: drawn.effect,
    });
  }

  /** A new sign-in of 1111 and a new engine on the same device storage, as after a restart. */
  async signIn(): Promise<void> {
    for (const remove of this.removals.splice(2)) remove();
    const session = await this.drive(loginStaff(this.stallo.url, STAFF_PIN));
    this.sessionToken = session.sessionToken;
    this.tracker.sessionTokens.add(session.sessionToken);
    const engine = new OrderEngine({ clock: this.clock });
    this.engine = engine;
    this.removals.push(installApprovalHook(session.sessionToken, this.prompt(session.sessionToken)));
    engine.setContext({ locale: 'English', baseUrl: this.stallo.url, sessionToken: session.sessionToken, staffId: session.staffId, clearSession: () => undefined });
    engine.mount();
    await this.quiet();
  }

  /** The approval prompt as a manager answers it: 1234's PIN, or cancelled. */
  private prompt(sessionToken: string): ApprovalPrompt {
    return {
      isPending: () => this.approvalPending,
      ask: async (request) => {
        const approve = !this.approvalsOn ? true : this.random.chance(0.7);
        this.faultLog.push(`approval ${request.permission}: ${approve ? 'approved' : 'cancelled'}`);
        if (!approve) return null;
        this.approvalPending = true;
        try {
          const token = await approveManager(this.stallo.url, sessionToken, MANAGER_PIN, request.permission, request.context);
          this.tracker.approvalTokens.add(token);
          return token;
        } catch {
          return null;
        } finally {
          this.approvalPending = false;
        }
      },
    };
  }

  async restart(): Promise<void> {
    this.restarts += 1;
    this.note('restart');
    this.tracker.observe(this);
    this.engine.unmount();
    await this.signIn();
  }

  /** The engine's state in a line, for a failure report. */
  engineState(): string {
    const engine = this.engine;
    const sync = engine.syncState;
    return `phase ${sync.phase}${sync.error ? ` (${sync.error})` : ''}, order ${engine.server.orderId ?? 'none'} rev ${engine.server.revision}, ${engine.lines.length} lines, draft ${engine.pendingDraft?.type ?? 'none'}, action ${engine.pendingAction?.type ?? 'none'}${engine.busy ? ', busy' : ''}${engine.refresh ? ', refresh' : ''}`;
  }

  private budgetCheck(): void {
    if (this.clock.firings + this.traffic.sent > STEP_BUDGET) {
      throw new BudgetExceeded(`step budget of ${STEP_BUDGET} timer firings and requests exceeded; ${this.engineState()}`);
    }
    if (this.settleStartedAt !== null && this.clock.elapsedMs - this.settleStartedAt > SETTLE_BUDGET_MS) {
      throw new BudgetExceeded(`not settled within ${SETTLE_BUDGET_MS / 60_000} virtual minutes; ${this.engineState()}`);
    }
  }

  /** Lets real I/O run until every request waits on the clock and nothing else moves. */
  async quiet(): Promise<void> {
    let last = '';
    let stable = 0;
    for (let round = 0; round < 10_000; round += 1) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      const t = this.traffic;
      const signature = `${t.sent}|${t.answered}|${t.received}|${t.serverSleeping}|${this.stallo.ctx.log.all().length}|${this.clock.pending}|${this.engine?.getVersion() ?? 0}`;
      if (signature === last) stable += 1;
      else {
        stable = 0;
        last = signature;
      }
      // Nothing moved for a while and every request sent has reached the stand-in.
      if (stable >= 6 && t.received >= t.sent) return;
    }
    throw new Error('the stand-in and the engine never went quiet');
  }

  /** One move of the clock to its next timer; false when none is armed. */
  async tick(): Promise<boolean> {
    this.budgetCheck();
    const fired = this.clock.fireNext();
    await this.quiet();
    return fired;
  }

  /** Waits for a promise, moving the clock as needed; an optional restart may cut it short. */
  async drive<T>(promise: Promise<T>, restartable = false): Promise<T> {
    let outcome: { value: T } | { error: unknown } | null = null;
    promise.then(
      (value) => {
        outcome = { value };
      },
      (error: unknown) => {
        outcome = { error };
      },
    );
    for (;;) {
      await this.quiet();
      const settled = outcome as { value: T } | { error: unknown } | null;
      if (settled) {
        if ('error' in settled) throw settled.error;
        return settled.value;
      }
      if (restartable && this.random.chance(this.options.restartRate ?? 0.04)) {
        await this.restart();
        throw new Restarted();
      }
      if (!(await this.tick())) throw new Error('waiting for a promise that nothing will settle');
    }
  }

  /** Moves the clock a while, with restarts drawn at each quiet moment. */
  async pass(ms: number): Promise<void> {
    const until = this.clock.elapsedMs + ms;
    for (;;) {
      await this.quiet();
      const next = this.clock.nextIn();
      if (next === null || this.clock.elapsedMs + next > until) return;
      if (this.random.chance(this.options.restartRate ?? 0.04) && this.faultsOn) await this.restart();
      await this.tick();
    }
  }

  /** After the last step: no more faults; timers run, Retry is pressed and an unknown payment checked until nothing is pending. */
  async settle(): Promise<void> {
    this.faultsOn = false;
    this.approvalsOn = false;
    if (this.lastRuleId !== null) this.stallo.ctx.faults.remove(this.lastRuleId);
    this.settleStartedAt = this.clock.elapsedMs;
    for (;;) {
      while (await this.tick()) {
        /* every timer runs out */
      }
      const engine = this.engine;
      if (engine.paymentPending) {
        await this.drive(engine.resolvePendingPayment());
        continue;
      }
      const clean = !engine.busy && engine.pendingDraft === null && engine.pendingAction === null && !engine.refresh && (engine.syncState.phase === 'synced' || engine.syncState.phase === 'idle');
      if (clean) return;
      engine.retrySync();
      // A Retry that leaves nothing to run would loop for ever: the budget ends it.
      this.budgetCheck();
      await this.quiet();
      if (this.clock.pending === 0) this.clock.setTimeout(() => undefined, 1_000);
    }
  }
}

/** The engine was restarted while a step waited. */
export class Restarted extends Error {}

/** Runs one schedule to its end and checks the four promises. */
export async function runSchedule(options: ScheduleOptions): Promise<ScheduleResult> {
  const startedAt = performance.now();
  const schedule = new Schedule(options);
  let failure: string | null = null;
  try {
    await schedule.start();
    const count = options.steps ?? 14;
    for (let index = 0; index < count; index += 1) {
      const kind = await runStep(schedule, STEP_KINDS);
      schedule.stepsByKind[kind] = (schedule.stepsByKind[kind] ?? 0) + 1;
      await schedule.pass(schedule.random.int(400));
      checkSecrets(schedule);
    }
    await schedule.settle();
    checkSecrets(schedule);
    checkSettled(schedule);
  } catch (error) {
    if (process.env.FAULT_DEBUG) console.log([...schedule.traffic.open].join('\n'), schedule.traffic.lastAnswered, schedule.traffic);
    if (process.env.FAULT_DEBUG) console.log(schedule.stallo.ctx.log.all().slice(-Number(process.env.FAULT_DEBUG_LOG ?? 12)).map((entry) => `${entry.method} ${entry.path} ${entry.status} ${entry.requestId} ${entry.fault ?? ''} ${entry.replayed ? 'replayed' : ''}`).join('\n'));
    failure = error instanceof Error ? `${error.constructor.name === 'Error' ? '' : `${error.constructor.name}: `}${error.message}` : String(error);
  } finally {
    await schedule.close().catch(() => undefined);
  }
  return {
    seed: options.seed,
    steps: schedule.steps,
    faults: schedule.faults,
    faultLog: schedule.faultLog,
    restarts: schedule.restarts,
    stepsByKind: schedule.stepsByKind,
    failure,
    virtualMs: schedule.clock.elapsedMs,
    realMs: performance.now() - startedAt,
    firings: schedule.clock.firings,
    requests: schedule.traffic.sent,
  };
}

/** A failing schedule as a person reads it: seed, steps, faults and what broke. */
export function describeFailure(result: ScheduleResult): string {
  return [
    `seed ${result.seed} failed: ${result.failure}`,
    `rerun: FAULT_SEED=${result.seed} npx vitest run src/order/faultSuite`,
    `steps: ${result.steps.join('; ')}`,
    `faults: ${result.faultLog.join('; ') || 'none'}`,
  ].join('\n');
}

import { perDevice, type SimContext } from '../context';
import type { SimulatedDevice } from '../device';

/** How the simulated platform answers a request for the fine-location permission. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'throw';

export interface PermissionScenario {
  /** Whether the platform says it is Android (a browser is not). */
  android: boolean;
  /** Granted before anyone asks. */
  alreadyGranted: boolean;
  answer: PermissionAnswer;
}

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive?: string;
  buttonNegative?: string;
}

const SLOT = 'locationPermission';
const DEFAULT: PermissionScenario = { android: false, alreadyGranted: false, answer: 'granted' };
const requestsOf = perDevice((): PermissionRationale[] => []);

const scenarioOf = (ctx: SimContext) => ({ ...DEFAULT, ...ctx.device.getJson<Partial<PermissionScenario>>(SLOT, {}) });

/** The Android runtime-permission service, as far as the setup's WiFi name needs it. */
export function createLocationPermission(ctx: SimContext) {
  const refuseWhenThrowing = () => {
    if (scenarioOf(ctx).answer === 'throw') throw new Error('Permission service failed');
  };
  return {
    async isAndroid() {
      return scenarioOf(ctx).android;
    },
    async check() {
      refuseWhenThrowing();
      return scenarioOf(ctx).alreadyGranted;
    },
    async request(rationale: PermissionRationale) {
      refuseWhenThrowing();
      requestsOf(ctx).push(rationale);
      const { answer } = scenarioOf(ctx);
      if (answer === 'granted') ctx.device.setJson(SLOT, { ...scenarioOf(ctx), alreadyGranted: true });
      return answer;
    },
  };
}

export function locationPermissionSwitches(device: SimulatedDevice) {
  const ctx = device.context;
  return {
    setPermission(scenario: Partial<PermissionScenario>) {
      ctx.device.setJson(SLOT, { ...scenarioOf(ctx), ...scenario });
    },
    /** The rationales shown with each request, oldest first. */
    requests: () => [...requestsOf(ctx)],
  };
}

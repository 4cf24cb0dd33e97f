import type { SimContext } from '../context';
import type { SimulatedDevice } from '../device';

const SLOT = 'statusBarHeight';

/** The Android status bar as the page stands it in: only its height, which screens keep clear of. */
export function createStatusBar(ctx: SimContext) {
  return {
    get currentHeight(): number {
      return ctx.device.getJson<number>(SLOT, 0);
    },
  };
}

/** window.__tilloraSim.statusBar.setHeight(24): screens opened afterwards keep 24 points clear. */
export function statusBarSwitches(device: SimulatedDevice) {
  return {
    setHeight: (height: number) => device.context.device.setJson(SLOT, Math.max(0, Number(height) || 0)),
  };
}

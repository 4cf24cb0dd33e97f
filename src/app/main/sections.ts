import type { DeviceRole } from '../navigation/contexts';
import type { RailKey, SectionKey } from './railItems';

export interface SectionContext {
  role: DeviceRole;
  cashInOutEnabled: boolean;
  /** Whether the current order has a line that is not voided. */
  hasLiveLine: boolean;
}

export type SectionChoice =
  | { kind: 'logout' }
  | { kind: 'ignore' }
  | { kind: 'refuse-menus' }
  | { kind: 'switch'; section: SectionKey };

/** What choosing a rail item does, tested in a fixed order. */
export function chooseSection(key: RailKey, { role, cashInOutEnabled, hasLiveLine }: SectionContext): SectionChoice {
  if (key === 'logout') return { kind: 'logout' };
  if (key === 'menus' && role !== 'MAIN_STALLO_POS') return { kind: 'ignore' };
  if (key === 'cash' && !cashInOutEnabled) return { kind: 'ignore' };
  if (key === 'menus' && hasLiveLine) return { kind: 'refuse-menus' };
  return { kind: 'switch', section: key };
}

/** The section to show: one that is no longer offered falls back to the order section. */
export function guardSection(active: SectionKey, role: DeviceRole, cashInOutEnabled: boolean): SectionKey {
  if (active === 'menus' && role !== 'MAIN_STALLO_POS') return 'order';
  if (active === 'cash' && !cashInOutEnabled) return 'order';
  return active;
}

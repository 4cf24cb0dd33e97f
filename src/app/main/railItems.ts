import type { DeviceRole } from '../navigation/contexts';

export type SectionKey = 'order' | 'menus' | 'history' | 'cash' | 'reports';
export type RailKey = SectionKey | 'logout';

export interface RailItem {
  key: SectionKey;
  label: string;
}

export interface RailOptions {
  role: DeviceRole;
  cashInOutEnabled: boolean;
  reportsEnabled: boolean;
}

/** The section items the rail offers, top to bottom (Logout stands alone at its foot). */
export function railItems({ role, cashInOutEnabled, reportsEnabled }: RailOptions): RailItem[] {
  const items: Array<RailItem | null> = [
    { key: 'order', label: 'Menu' },
    role === 'MAIN_STALLO_POS' ? { key: 'menus', label: 'Menus' } : null,
    { key: 'history', label: 'Orders' },
    cashInOutEnabled ? { key: 'cash', label: 'Cash in/out' } : null,
    reportsEnabled ? { key: 'reports', label: 'Reports' } : null,
  ];
  return items.filter((item): item is RailItem => item !== null);
}

/** The online-orders badge: the count, or "999+" above 999. */
export function onlineOrderBadge(count: number): string {
  return count > 999 ? '999+' : String(count);
}

/**
 * The demonstration store's staff. Stallo signs staff in by PIN against this list (each PIN is
 * distinct) and keeps a working copy whose permissions tests may change while the app runs.
 */
export interface DemoStaff {
  /** Stallo's staff id, sent to the device as is (text or number). */
  staffId: string | number;
  loginName: string;
  displayName: string;
  pin: string;
  permissions: string[];
}

/** Every permission key this store's Stallo knows, with what it guards. */
export const PERMISSION_KEYS = {
  ORDER_VOID: 'pos.order.void',
  ORDER_TAX_EXEMPT: 'pos.order.tax_exempt',
  SETTING_VIEW: 'pos.setting.view',
  ORDER_ITEM_VOID: 'pos.order.item_void',
  ORDER_DISCOUNT: 'pos.order.discount',
  CATALOG_SOLD_OUT: 'pos.catalog.sold_out',
  MENU_SELECT: 'pos.menu.select',
  ORDER_REFUND: 'pos.order.refund',
  ORDER_RECALL: 'pos.order.recall',
  CASH_MOVEMENT: 'pos.cash.movement',
  REPORT_VIEW: 'pos.report.view',
} as const;

export const ALL_PERMISSIONS: string[] = Object.values(PERMISSION_KEYS);

/** What every cashier may do without asking: take orders, discount them, handle cash, view the report. */
const EVERYDAY: string[] = [PERMISSION_KEYS.ORDER_DISCOUNT, PERMISSION_KEYS.CASH_MOVEMENT, PERMISSION_KEYS.REPORT_VIEW];

export const DEMO_STAFF: readonly DemoStaff[] = [
  // Holds every key: approves everything and opens settings.
  { staffId: 'st-01', loginName: 'morgan', displayName: 'Morgan Lee', pin: '1234', permissions: [...ALL_PERMISSIONS] },
  // Everyday cashier who also marks items sold out; voids, tax exemption, settings and the
  // store's menu choice need a manager.
  { staffId: 'st-02', loginName: 'riley', displayName: 'Riley Park', pin: '1111', permissions: [...EVERYDAY, PERMISSION_KEYS.CATALOG_SOLD_OUT] },
  // A second cashier without the sold-out key (the sold-out approval path, the owner check of
  // pending cash movements).
  { staffId: 'st-03', loginName: 'sam', displayName: 'Sam Chen', pin: '2222', permissions: [...EVERYDAY] },
  // A shift lead with a numeric id: may void orders and open settings, but not exempt tax.
  {
    staffId: 104,
    loginName: 'jordan',
    displayName: 'Jordan Wu',
    pin: '3333',
    permissions: [...EVERYDAY, PERMISSION_KEYS.CATALOG_SOLD_OUT, PERMISSION_KEYS.ORDER_VOID, PERMISSION_KEYS.ORDER_ITEM_VOID, PERMISSION_KEYS.SETTING_VIEW],
  },
];

/** A fresh, independent copy of the staff list (a reset starts from it again). */
export function seedStaff(): DemoStaff[] {
  return DEMO_STAFF.map((member) => ({ ...member, permissions: [...member.permissions] }));
}

/**
 * Demonstration online orders: every field follows from the order's index, its kind and a seed,
 * so the same lists come back each time the overlay opens.
 */

export interface QuiboDemoItem {
  qty: number;
  name: string;
  /** The dish's unit price times `qty`. */
  price: number;
  modifiers?: string[];
}

export interface QuiboDemoOrder {
  id: string;
  orderNo: string;
  /** HH:MM:SS, 24-hour. */
  time: string;
  status: 'paid' | 'cancelled';
  type: 'pickup' | 'delivery';
  items: QuiboDemoItem[];
  tender: string;
  subtotal: number;
  /** 5 % of the subtotal, not rounded. */
  gst: number;
  /** Subtotal plus GST, not rounded. */
  total: number;
  note?: string;
}

export type QuiboKind = 'new' | 'hist';

const DISHES: Array<[string, number]> = [
  ['01. 宫保鸡丁', 18.45],
  ['02. 鱼香肉丝', 18.45],
  ['03. 麻婆豆腐', 12.95],
  ['04. 酸辣汤', 6.5],
  ['05. 春卷 (4件)', 4.95],
  ['06. 扬州炒饭', 13.95],
  ['07. 蒜蓉菜心', 8.5],
  ['08. 干炒牛河', 12.95],
];

const MODIFIER_SETS: Array<string[] | undefined> = [
  ['少辣 Less spicy', '加蛋 Add egg +$1.50'],
  undefined,
  ['走葱 No scallion'],
  undefined,
  ['加饭 Extra rice', '少盐 Less salt'],
];

const TENDERS = ['VISA', 'MC', 'Cash'];

const two = (n: number) => String(n).padStart(2, '0');

/** The order at this index of a list of its kind made with this seed. */
export function makeOrder(index: number, kind: QuiboKind, seed: number): QuiboDemoOrder {
  const n = index + 11 * seed;
  const items = Array.from({ length: (n % 3) + 1 }, (_, j): QuiboDemoItem => {
    const [name, unit] = DISHES[(n + j) % 8];
    const qty = (n + j) % 2 === 1 ? 2 : 1;
    const modifiers = MODIFIER_SETS[(n + j) % 5];
    return { qty, name, price: unit * qty, ...(modifiers ? { modifiers: [...modifiers] } : {}) };
  });
  const subtotal = items.reduce((sum, item) => sum + item.price, 0);
  const gst = subtotal * 0.05;
  return {
    id: `${kind}-${index}`,
    orderNo: String(1098278900 + 37 * n),
    time: `${two(9 + (n % 12))}:${two((7 * n) % 60)}:${two((13 * n) % 60)}`,
    status: items.length === 3 ? 'cancelled' : 'paid',
    type: n % 2 === 1 ? 'pickup' : 'delivery',
    items,
    tender: TENDERS[n % 3],
    subtotal,
    gst,
    total: subtotal + gst,
    ...(n % 4 === 0 ? { note: "I'm Note" } : {}),
  };
}

/** `count` orders of a kind, indexes 0 to count − 1. */
export function generateQuiboOrders(kind: QuiboKind, count: number, seed: number): QuiboDemoOrder[] {
  return Array.from({ length: count }, (_, index) => makeOrder(index, kind, seed));
}

/** The new online orders as the program loads; the header's pill shows how many. */
export const MOCK_QUIBO_NEW: QuiboDemoOrder[] = generateQuiboOrders('new', 20, 0);

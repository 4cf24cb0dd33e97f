/** One demonstration online order. */
export interface QuiboDemoOrder {
  id: string;
  orderNo: string;
  customer: string;
  items: number;
  total: number;
  placedAt: string;
  status: 'NEW' | 'ACCEPTED' | 'COMPLETED' | 'CANCELLED';
}

const NAMES = ['Avery', 'Blake', 'Casey', 'Drew', 'Emery', 'Finley', 'Harper', 'Jamie', 'Kendall', 'Logan', 'Morgan', 'Parker', 'Quinn', 'Reese', 'Skyler', 'Taylor'];
const EARLIER_STATUSES = ['ACCEPTED', 'COMPLETED', 'COMPLETED', 'CANCELLED'] as const;

/** Generated orders: `count` of them, newest first, from `now` backwards. */
export function generateQuiboOrders(count: number, kind: 'new' | 'earlier', now = Date.now()): QuiboDemoOrder[] {
  return Array.from({ length: count }, (_, index) => {
    const minutesAgo = kind === 'new' ? index * 3 + Math.floor(Math.random() * 3) : 90 + index * 17;
    const items = 1 + Math.floor(Math.random() * 6);
    return {
      id: `${kind}-${index + 1}`,
      orderNo: `Q${String(kind === 'new' ? 5000 - index : 4000 - index).padStart(5, '0')}`,
      customer: NAMES[(index * 7 + (kind === 'new' ? 0 : 3)) % NAMES.length],
      items,
      total: Math.round((items * (6 + Math.random() * 9)) * 100) / 100,
      placedAt: new Date(now - minutesAgo * 60_000).toISOString(),
      status: kind === 'new' ? 'NEW' : EARLIER_STATUSES[index % EARLIER_STATUSES.length],
    };
  });
}

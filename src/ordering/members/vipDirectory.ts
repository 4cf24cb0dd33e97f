/**
 * The built-in demonstration member directory: a fixed list of generated members searched on
 * the device. Nothing here is read from or sent to Stallo or the native layer.
 */
import { formatMoney } from '../../app/money';

/** One member of the directory. */
export interface VipRecord {
  /** "vip-" and the member's index in the list. */
  id: string;
  /** Ten digits. */
  vipNo: string;
  lastName: string;
  firstName: string;
  /** Ten digits. */
  phone: string;
  /** A currency amount. */
  balance: number;
  points: number;
}

/** The member attached to the current order; kept on this device only. */
export interface OrderVip {
  /** Given name, a blank and surname. */
  name: string;
  /** The balance as money text ("$" and two decimals). */
  balance: string;
  points: number;
  phone?: string | null;
}

const SURNAMES = ['Adams', 'Baker', 'Carter', 'Dawson', 'Ellis', 'Fisher', 'Grant', 'Hayes', 'Irwin', 'Jensen'];
const GIVEN_NAMES = ['Alice', 'Ben', 'Clara', 'Daniel', 'Emma', 'Felix', 'Grace', 'Henry', 'Iris', 'Jack'];
// The area prefix reserved for fictitious numbers.
const PHONE_PREFIX = '555';
const DIRECTORY_SIZE = 43;

function member(i: number): VipRecord {
  return {
    id: `vip-${i}`,
    vipNo: String(1098278900 + 53 * i),
    lastName: SURNAMES[i % 10],
    firstName: GIVEN_NAMES[(3 * i + 1) % 10],
    phone: `${PHONE_PREFIX}${8870000 + 1237 * i}`,
    balance: (37 * i) % 250,
    points: (173 * i) % 5000,
  };
}

/** The directory, built once when the app loads. */
export const MOCK_VIPS: readonly VipRecord[] = Object.freeze(Array.from({ length: DIRECTORY_SIZE }, (_, i) => Object.freeze(member(i))));

export interface VipQuery {
  vipNo: string;
  name: string;
  phone: string;
}

/**
 * The members matching every non-empty (trimmed) text of the query, in directory order: the
 * member number and phone contain their texts; the name matches given name first or surname
 * first, in any letter case.
 */
export function searchVips(query: VipQuery): VipRecord[] {
  const vipNo = query.vipNo.trim();
  const name = query.name.trim().toLowerCase();
  const phone = query.phone.trim();
  return MOCK_VIPS.filter((record) => {
    if (vipNo && !record.vipNo.includes(vipNo)) return false;
    if (phone && !record.phone.includes(phone)) return false;
    if (name) {
      const givenFirst = `${record.firstName} ${record.lastName}`.toLowerCase();
      const surnameFirst = `${record.lastName} ${record.firstName}`.toLowerCase();
      if (!givenFirst.includes(name) && !surnameFirst.includes(name)) return false;
    }
    return true;
  });
}

/** What the order holds of a chosen member. */
export function orderVipFromRecord(record: VipRecord): OrderVip {
  return {
    name: `${record.firstName} ${record.lastName}`,
    balance: formatMoney(record.balance),
    points: record.points,
    phone: record.phone,
  };
}

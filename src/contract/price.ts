/**
 * The arithmetic of an order: a price, a coupon and gold coins give the total to pay.
 *
 * Prices, coupon values and balances arrive as numbers or numeric texts. Each is read as an exact
 * decimal and the sums are made in fen with integers only, so 94.905 stays 94.905 and not
 * 94.90499…; the total is rounded half-up to the fen once, at the end. The stand-in prices its
 * orders with these same functions.
 */

/** An exact amount: `units` / 10^`scale` fen. */
interface Exact {
  units: bigint;
  scale: number;
}

/** The kind and value of a coupon, as the coupon lists send them. */
export interface CouponTerms {
  lx?: unknown;
  yhzx?: unknown;
}

export interface TotalInput {
  /** The course price in yuan. */
  price: unknown;
  /** The chosen coupon, when one applies. */
  coupon?: CouponTerms;
  /** The coin balance, when the coins are to pay part of the price. */
  coins?: unknown;
}

export interface Total {
  /** The total in fen, never below 1. */
  fen: number;
  /** The total in yuan with two decimals ("82.57"). */
  zonge: string;
  /** The coins (1 coin = 1 fen) that the total takes off; 0 when the coins had nothing to pay. */
  coinsUsed: number;
}

/** The least a payment can ask for: one fen. */
const LEAST = 1n;

const DECIMAL = /^\d{1,12}(?:\.\d{1,12})?$/;

const pow10 = (n: number) => 10n ** BigInt(n);

/** A non-negative decimal written plainly ("99.9", 85); undefined for anything else. */
function readDecimal(value: unknown): Exact | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!DECIMAL.test(text)) return undefined;
  const [whole, fraction = ''] = text.split('.');
  return { units: BigInt(whole + fraction), scale: fraction.length };
}

function aligned(a: Exact, b: Exact): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
}

function minus(a: Exact, b: Exact): Exact {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

function times(a: Exact, b: Exact): Exact {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

function lessThan(a: Exact, b: Exact): boolean {
  const [x, y] = aligned(a, b);
  return x < y;
}

const fen = (count: bigint): Exact => ({ units: count, scale: 0 });

/** Yuan as an exact amount of fen. */
function yuanInFen(value: unknown): Exact | undefined {
  const yuan = readDecimal(value);
  return yuan && { units: yuan.units * 100n, scale: yuan.scale };
}

/** Rounds to whole fen, halves away from zero. */
function roundHalfUp({ units, scale }: Exact): bigint {
  if (scale === 0) return units;
  const half = 5n * pow10(scale - 1);
  const size = pow10(scale);
  return units < 0n ? -((-units + half) / size) : (units + half) / size;
}

/**
 * The factor of a discount coupon: "95" and "9.5" both take 5% off. A value d from 0 to 10
 * (both excluded) means d/10, from 10 to 100 (100 excluded) d/100; any other value takes nothing off.
 */
function discountFactor(value: unknown): Exact | undefined {
  const d = readDecimal(value);
  if (!d || d.units === 0n) return undefined;
  if (lessThan(d, fen(10n))) return { units: d.units, scale: d.scale + 1 };
  if (lessThan(d, fen(100n))) return { units: d.units, scale: d.scale + 2 };
  return undefined;
}

/** The price with the coupon applied: "立减" takes its value in yuan off, any other kind is a discount. */
function withCoupon(price: Exact, { lx, yhzx }: CouponTerms): Exact {
  if (lx === '立减') {
    const off = yuanInFen(yhzx);
    return off ? minus(price, off) : price;
  }
  const factor = discountFactor(yhzx);
  return factor ? times(price, factor) : price;
}

/** A balance as whole coins: a missing, empty or unreadable balance is 0, a part of a coin is dropped. */
export function coinCount(balance: unknown): bigint {
  const coins = readDecimal(balance);
  return coins ? coins.units / pow10(coins.scale) : 0n;
}

/** Fen as yuan with two decimals. */
export function yuanText(amount: number | bigint): string {
  const value = BigInt(amount);
  const sign = value < 0n ? '-' : '';
  const abs = value < 0n ? -value : value;
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/**
 * An amount in yuan as whole fen, when it is one ("99.9" is 9990); undefined for a value that is
 * not a plain non-negative amount or holds a part of a fen.
 */
export function wholeFen(value: unknown): number | undefined {
  const amount = yuanInFen(value);
  if (!amount || amount.units % pow10(amount.scale) !== 0n) return undefined;
  return Number(amount.units / pow10(amount.scale));
}

/**
 * The total of an order; undefined when the price cannot be read. The coins pay at most what is
 * left after the coupon less one fen, and only the coins that the total takes off count as used.
 */
export function orderTotal({ price, coupon, coins }: TotalInput): Total | undefined {
  const base = yuanInFen(price);
  if (!base) return undefined;
  const left = coupon ? withCoupon(base, coupon) : base;
  const leftFen = roundHalfUp(left);
  const room = leftFen > LEAST ? leftFen - LEAST : 0n;
  const balance = coins === undefined ? 0n : coinCount(coins);
  const used = balance < room ? balance : room;
  // Coins are whole fen: taking them off after the rounding is the same as rounding the exact difference.
  const total = leftFen - used;
  const payable = total < LEAST ? LEAST : total;
  return { fen: Number(payable), zonge: yuanText(payable), coinsUsed: Number(used) };
}

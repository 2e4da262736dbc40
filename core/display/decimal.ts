// Decimal arithmetic for money and measures: values are read from their decimal text and
// rounded on the decimal digits, so 1.005 rounds to 1.01 (binary floats would give 1.00).

interface Decimal {
  /** value = units × 10^-scale */
  units: bigint;
  scale: number;
}

const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** Reads a number or a numeric text; anything else (empty, NaN, Infinity, "abc") gives null. */
function readDecimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string' || typeof value === 'bigint') {
    text = String(value).trim();
  } else {
    return null;
  }
  const m = NUMBER_TEXT.exec(text);
  if (!m) return null;
  const [, sign, whole = '', fraction = '', exponent] = m;
  if (whole === '' && fraction === '') return null;
  const exp = exponent ? Number(exponent) : 0;
  // Absurd exponents cannot be money; refuse them rather than build huge numbers.
  if (!Number.isFinite(exp) || Math.abs(exp) > 400) return null;
  let units = BigInt((whole + fraction) || '0');
  let scale = fraction.length - exp;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

/** Rounds half away from zero to `places` decimals. */
function roundTo(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return { units: d.units * 10n ** BigInt(places - d.scale), scale: places };
  const divisor = 10n ** BigInt(d.scale - places);
  const negative = d.units < 0n;
  const abs = negative ? -d.units : d.units;
  let q = abs / divisor;
  if ((abs % divisor) * 2n >= divisor) q += 1n;
  return { units: negative ? -q : q, scale: places };
}

function write(d: Decimal, trimZeros: boolean): string {
  const negative = d.units < 0n;
  let digits = (negative ? -d.units : d.units).toString();
  if (d.scale > 0) digits = digits.padStart(d.scale + 1, '0');
  let whole = d.scale > 0 ? digits.slice(0, -d.scale) : digits;
  let fraction = d.scale > 0 ? digits.slice(-d.scale) : '';
  if (trimZeros) fraction = fraction.replace(/0+$/, '');
  if (whole === '') whole = '0';
  const zero = /^0*$/.test(whole + fraction);
  return `${negative && !zero ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** value × 10^shift (shift -2: fen to yuan). */
function shifted(d: Decimal, shift: number): Decimal {
  const scale = d.scale - shift;
  if (scale < 0) return { units: d.units * 10n ** BigInt(-scale), scale: 0 };
  return { units: d.units, scale };
}

/**
 * `value` × 10^`shift`, rounded half away from zero and written with exactly `places` decimals
 * (12 gives "12.00", 1.005 gives "1.01"; shift -2 turns fen into yuan). Unreadable input gives "".
 */
export function roundDecimal(value: unknown, places: number, shift = 0): string {
  const d = readDecimal(value);
  if (!d) return '';
  return write(roundTo(shifted(d, shift), places), false);
}

/**
 * `value` × 10^`shift` as a plain number text without trailing zeros (120 fen with shift -2
 * gives "1.2"); with `places` it is rounded to at most that many decimals first. Unreadable gives "".
 */
export function plainDecimal(value: unknown, shift = 0, places?: number): string {
  const d = readDecimal(value);
  if (!d) return '';
  const s = shifted(d, shift);
  return write(places === undefined ? s : roundTo(s, places), true);
}

/** The exact product of two decimals × 10^shift as a number (workload × price / 100). */
export function multiplyDecimal(a: unknown, b: unknown, shift = 0): number | null {
  const x = readDecimal(a);
  const y = readDecimal(b);
  if (!x || !y) return null;
  return Number(write(shifted({ units: x.units * y.units, scale: x.scale + y.scale }, shift), true));
}

/** True when the value reads as a finite decimal number. */
export function isDecimal(value: unknown): boolean {
  return readDecimal(value) !== null;
}

/** The exact sum of decimals given as numbers or numeric texts ("12345" and "-2345" give "10000"); unreadable input gives "". */
export function addDecimal(...values: unknown[]): string {
  const read = values.map(readDecimal);
  if (read.length === 0 || read.some((d) => d === null)) return '';
  const scale = Math.max(...read.map((d) => d!.scale));
  const units = read.reduce((sum, d) => sum + d!.units * 10n ** BigInt(scale - d!.scale), 0n);
  return write({ units, scale }, true);
}

/**
 * Compares `a` × 10^`shiftA` with `b` exactly: -1, 0 or 1 (150 fen with shift -2 against 2
 * yuan gives -1). Null when either is unreadable.
 */
export function compareDecimal(a: unknown, b: unknown, shiftA = 0): -1 | 0 | 1 | null {
  const x = readDecimal(a);
  const y = readDecimal(b);
  if (!x || !y) return null;
  const left = shifted(x, shiftA);
  const scale = Math.max(left.scale, y.scale);
  const l = left.units * 10n ** BigInt(scale - left.scale);
  const r = y.units * 10n ** BigInt(scale - y.scale);
  return l < r ? -1 : l > r ? 1 : 0;
}

/**
 * `part` as a share of `total` in percent with two decimals, halves up, and "%" (7500 of 10000
 * gives "75.00%", 1 of 3 "33.33%"). Worked out on the whole numbers, so fen never pass through
 * binary fractions. A zero, missing or unreadable total, or an unreadable part, gives "0.00%".
 */
export function GetPercent(part: unknown, total: unknown): string {
  const p = readDecimal(part);
  const t = readDecimal(total);
  if (!p || !t || t.units === 0n) return '0.00%';
  // part / total × 100, to two decimals: (p.units × 10^t.scale × 10^4) / (t.units × 10^p.scale), rounded.
  let num = p.units * 10n ** BigInt(t.scale) * 10000n;
  let den = t.units * 10n ** BigInt(p.scale);
  if (den < 0n) {
    num = -num;
    den = -den;
  }
  const negative = num < 0n;
  const abs = negative ? -num : num;
  let q = abs / den;
  if ((abs % den) * 2n >= den) q += 1n;
  return `${write({ units: negative ? -q : q, scale: 2 }, false)}%`;
}

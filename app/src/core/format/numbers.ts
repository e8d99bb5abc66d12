import { asNum } from '@/core/format/json';

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;

/** An integer-valued number as plain decimal digits (never in exponent form). */
export function integerText(n: number): string {
  const whole = Math.trunc(n);
  if (!Number.isFinite(whole)) return '0';
  if (Number.isSafeInteger(whole)) return String(whole === 0 ? 0 : whole);
  return BigInt(whole).toString();
}

/** Digits of a non-negative integer text with "," every three places. */
function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The shortest decimal digits that read back as the number (as printed), and the power of ten
 * of the first digit: 1500.5 → "15005", 3. Numbers are rounded from these digits, the way
 * ICU formats them, so 1.005 rounds to 1.01 as it is written.
 */
function shortestDigits(abs: number): { digits: string; exponent: number } {
  const [mantissa, exp] = abs.toExponential().split('e');
  return { digits: mantissa.replace('.', ''), exponent: Number(exp) };
}

/** The digits placed around the decimal point: whole part (at least "0") and fraction. */
function plainParts(digits: string, exponent: number): { whole: string; fraction: string } {
  const intLength = exponent + 1;
  if (intLength <= 0) return { whole: '0', fraction: '0'.repeat(-intLength) + digits };
  if (intLength >= digits.length) return { whole: digits.padEnd(intLength, '0'), fraction: '' };
  return { whole: digits.slice(0, intLength), fraction: digits.slice(intLength) };
}

/** Rounds a digit string half away from zero to `keep` digits; a carry adds a leading digit. */
function roundDigits(digits: string, keep: number): { digits: string; carried: boolean } {
  if (keep >= digits.length) return { digits: digits.padEnd(keep, '0'), carried: false };
  const kept = digits.slice(0, keep).split('').map(Number);
  if (digits[keep] >= '5') {
    let i = keep - 1;
    while (i >= 0 && kept[i] === 9) kept[i--] = 0;
    if (i < 0) return { digits: `1${kept.join('')}`, carried: true };
    kept[i] += 1;
  }
  return { digits: kept.join(''), carried: false };
}

/** A non-negative number with exactly `places` decimals, rounded half away from zero. */
function fixed(abs: number, places: number): { whole: string; fraction: string } {
  if (abs === 0) return { whole: '0', fraction: '0'.repeat(places) };
  const { digits, exponent } = shortestDigits(abs);
  const { whole, fraction } = plainParts(digits, exponent);
  const { digits: rounded, carried } = roundDigits(whole + fraction, whole.length + places);
  const wholeLength = whole.length + (carried ? 1 : 0);
  return {
    whole: rounded.slice(0, wholeLength).replace(/^0+(?=\d)/, ''),
    fraction: rounded.slice(wholeLength),
  };
}

/** "#,##0" for whole numbers, "#,##0.00" otherwise. */
export function groupedNumber(n: number): string {
  const abs = Math.abs(n);
  const { whole, fraction } = fixed(abs, Number.isInteger(abs) ? 0 : 2);
  const text = fraction ? `${group(whole)}.${fraction}` : group(whole);
  // A negative amount that rounds to zero prints without a sign.
  return n < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/** An amount with the currency text the service sends: "KES 1,500", "KES 1,500.50". */
export function money(value: unknown, currency?: unknown): string {
  const code = typeof currency === 'string' ? currency : '';
  return `${code} ${groupedNumber(asNum(value))}`.trim();
}

// Short compact form as written in the United States: 1.2K, 15K, 3.4M, 2B, 1T.
const COMPACT_UNITS = ['', 'K', 'M', 'B', 'T'];
/** The short form leaves four-digit numbers ungrouped ("1000T"). */
const COMPACT_MIN_GROUPED_DIGITS = 5;

/** A count in the short compact form: 999, 1.2K, 15K, 3.4M. */
export function compact(value: unknown): string {
  const n = asNum(value);
  if (n === 0) return '0';
  const sign = n < 0 ? '-' : '';
  const { digits, exponent } = shortestDigits(Math.abs(n));
  const lastUnit = COMPACT_UNITS.length - 1;
  let unit = exponent >= 3 ? Math.min(Math.floor(exponent / 3), lastUnit) : 0;
  // Power of ten of the first digit once scaled to the unit.
  let scaled = exponent - 3 * unit;
  // Two significant digits below 10, otherwise whole numbers.
  const { digits: rounded, carried } = roundDigits(digits, scaled >= 1 ? scaled + 1 : 2);
  if (carried) {
    scaled += 1;
    if (scaled >= 3 && unit < lastUnit) {
      unit += 1;
      scaled -= 3;
    }
  }
  const { whole, fraction } = plainParts(rounded, scaled);
  const trimmed = fraction.replace(/0+$/, '');
  const grouped = whole.length >= COMPACT_MIN_GROUPED_DIGITS ? group(whole) : whole;
  return `${sign}${trimmed ? `${grouped}.${trimmed}` : grouped}${COMPACT_UNITS[unit]}`;
}

/** A length in seconds as "45 min", "1 h" or "1 h 30 min"; "" under a second. */
export function duration(value: unknown): string {
  const s = Math.trunc(asNum(value));
  if (s < 1) return '';
  if (s < SECONDS_PER_HOUR) return `${Math.max(1, Math.floor(s / SECONDS_PER_MINUTE))} min`;
  const hours = Math.floor(s / SECONDS_PER_HOUR);
  const minutes = Math.floor((s % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
  return minutes >= 1 ? `${integerText(hours)} h ${minutes} min` : `${integerText(hours)} h`;
}

/** A whole number with at least two digits: 3 → "03". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A player position or length in seconds as "m:ss", or "h:mm:ss" from an hour on. */
export function clockDuration(seconds: unknown): string {
  const total = Math.max(0, Math.trunc(asNum(seconds)));
  const h = Math.floor(total / SECONDS_PER_HOUR);
  const m = Math.floor(total / SECONDS_PER_MINUTE) % SECONDS_PER_MINUTE;
  const s = total % SECONDS_PER_MINUTE;
  if (h < 1) return `${m}:${twoDigits(s)}`;
  return `${integerText(h)}:${twoDigits(m)}:${twoDigits(s)}`;
}

// Forgiving readers for the service's untyped JSON. None of them throws, whatever it is given:
// a missing or mistyped member reads as an empty map, an empty list, 0 or null.

/** A JSON object read from the service: string keys, values of any shape. */
export type JsonMap = Record<string, unknown>;
export type Json = JsonMap;

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  try {
    return Object.prototype.toString.call(value) === '[object Object]';
  } catch {
    return false;
  }
}

/**
 * The value as text, the way it would print: null and undefined become "null", numbers and
 * booleans their usual text, maps and lists their JSON text. Never throws.
 */
export function printedText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  try {
    switch (typeof value) {
      case 'string':
        return value;
      case 'number':
      case 'boolean':
      case 'bigint':
        return String(value);
      case 'symbol':
        return value.toString();
      case 'function':
        return 'function';
      default: {
        const json = JSON.stringify(value);
        return typeof json === 'string' ? json : String(value);
      }
    }
  } catch {
    try {
      return String(value);
    } catch {
      return '';
    }
  }
}

/** The value as text for display: "" for a missing value (null or undefined), else `printedText`. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : printedText(value);
}

/** A copy of the value when it is a JSON object; otherwise an empty map. */
export function asJson(value: unknown): JsonMap {
  if (!isPlainObject(value)) return {};
  try {
    // fromEntries defines own members, so a "__proto__" key stays an ordinary member.
    return Object.fromEntries(Object.entries(value));
  } catch {
    return {};
  }
}

/** A list of maps when the value is a list (non-object elements become empty maps); else []. */
export function asList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  try {
    return Array.from(value, asJson);
  } catch {
    return [];
  }
}

/** Every element as text when the value is a list (null becomes "null"); else []. */
export function asStrings(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  try {
    return Array.from(value, printedText);
  } catch {
    return [];
  }
}

/**
 * A number as it is; otherwise the value's text parsed as an integer or decimal number; 0 when
 * that fails. Non-finite results (NaN, Infinity) read as 0 so that no format ever prints them.
 */
export function asNum(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined || typeof value === 'boolean') return 0;
  const text = printedText(value).trim();
  if (!NUMBER_TEXT.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The value as text (untrimmed) when it is present and not blank; otherwise null. */
export function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = printedText(value);
  return text.trim() === '' ? null : text;
}

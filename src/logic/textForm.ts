import type { JsonValue } from './newsItem';

/**
 * The string a feed value is shown or compared as. Strings stay unchanged; integers are written
 * in plain decimal digits (never with an exponent, so 1e21 is 22 digits); booleans are "true"
 * and "false". Numbers with a fraction use the shortest form that reads back to the same
 * number ("1.5", "1e-7"), and arrays and objects their compact JSON text, so that no such
 * value can ever equal a plain id, code or category.
 */
export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Number.isInteger(value)) {
      return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
    }
    return String(value);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  try {
    return JSON.stringify(value);
  } catch {
    // Nesting too deep to write out: still a string no id, code or category can equal.
    return Array.isArray(value) ? '[…]' : '{…}';
  }
}

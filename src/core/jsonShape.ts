// Small readers of untrusted JSON that the repair steps share: they keep what has the right shape and drop the rest.
import { isObj } from './text';
import type { JsonObject, JsonValue } from './types';

/** The object elements of a list, or null when the value is no list. */
export function objects(v: JsonValue | undefined): JsonObject[] | null {
  return Array.isArray(v) ? v.filter((x): x is JsonObject => isObj(x)) : null;
}

/** The text elements of a list; anything else gives an empty list. */
export function stringsOf(v: JsonValue | undefined): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** Whether the value is a list holding at least one element. */
export function nonEmpty(v: JsonValue | undefined): boolean {
  return Array.isArray(v) && v.length > 0;
}

import { HttpError } from './http';

/** A JSON value as parsed from a request body. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/** A JSON object. */
export type JsonObject = { [key: string]: Json };

/** Deepest nesting of arrays and objects the server reads; the app's own documents stay far below it. */
export const MAX_JSON_DEPTH = 256;

/** Where the value of each member of a top-level object lies in the text: [start, end). The last of a name wins. */
export type MemberSpans = Map<string, [number, number]>;

/**
 * One pass over JSON text: null when it nests arrays and objects deeper than `limit`, else where the values of the
 * top-level object's members lie (meaningless when the text is no object). A scan of the raw text, so that a hostile document is
 * refused before JSON.parse builds it and before any recursive walk overflows the stack. The spans are right only
 * for text that JSON.parse accepts.
 */
export function scanJson(text: string, limit = MAX_JSON_DEPTH): MemberSpans | null {
  const spans: MemberSpans = new Map();
  let depth = 0;
  let name: string | null = null;
  let valueStart = -1;
  const endValue = (end: number) => {
    if (name !== null && valueStart >= 0) spans.set(name, [valueStart, end]);
    name = null;
    valueStart = -1;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Skip a string: its end is the next quote not preceded by an odd run of backslashes.
      const start = i;
      for (;;) {
        const end = text.indexOf('"', i + 1);
        if (end < 0) return spans;
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === 0x5c) slashes++;
        i = end;
        if (slashes % 2 === 0) break;
      }
      if (depth === 1 && name === null) name = memberName(text.slice(start, i + 1));
      else if (depth === 1 && valueStart < 0) valueStart = start;
    } else if (c === 0x5b || c === 0x7b) {
      if (depth === 1 && valueStart < 0) valueStart = i;
      if (++depth > limit) return null;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
      if (depth === 0) endValue(trimmedEnd(text, i));
    } else if (depth === 1) {
      if (c === 0x2c) endValue(trimmedEnd(text, i));
      else if (valueStart < 0 && name !== null && c !== 0x3a && !isBlank(c)) valueStart = i;
    }
  }
  return spans;
}

/** True when `text` nests arrays and objects deeper than `limit`. */
export function nestedTooDeep(text: string, limit = MAX_JSON_DEPTH): boolean {
  return scanJson(text, limit) === null;
}

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** Where a value that runs up to the delimiter at `at` ends, without the blanks before it. */
function trimmedEnd(text: string, at: number): number {
  let end = at;
  while (end > 0 && isBlank(text.charCodeAt(end - 1))) end--;
  return end;
}

function memberName(quoted: string): string | null {
  if (!quoted.includes('\\')) return quoted.slice(1, -1);
  try {
    return JSON.parse(quoted) as string;
  } catch {
    return null;
  }
}

const TOO_DEEP = `The request could not be read (nested more than ${MAX_JSON_DEPTH} levels deep).`;

function parseChecked(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request could not be read (malformed JSON).');
  }
}

/** Parses JSON text that the server was given (a request body, a settings file); throws HttpError 400 on failure. */
export function parseJson(text: string): unknown {
  if (nestedTooDeep(text)) throw new HttpError(400, TOO_DEEP);
  return parseChecked(text);
}

/** A request body that must be a JSON object, parsed, with where each member's value lies in `text`. */
export interface ParsedObject {
  text: string;
  value: JsonObject;
  spans: MemberSpans;
}

/** Parses a request body that must be a JSON object, with one scan and one parse; an empty body counts as `{}`. */
export function parseObjectText(raw: Buffer): ParsedObject {
  const text = raw.toString('utf8').trim();
  if (!text) return { text, value: {}, spans: new Map() };
  const spans = scanJson(text);
  if (!spans) throw new HttpError(400, TOO_DEEP);
  const value = parseChecked(text);
  if (!isJsonObject(value)) throw new HttpError(400, 'The request must be a JSON object.');
  return { text, value, spans };
}

/** Parses a request body that must be a JSON object; an empty body counts as `{}`. */
export function parseObject(raw: Buffer): JsonObject {
  return parseObjectText(raw).value;
}

/** True for a plain JSON object (not an array or null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

import { esc } from './text';

// Every page and sheet is a string built by `html`. Interpolated values are escaped unless they are markup that
// `html` (or `raw`) made itself; the mark is a module-private symbol, so text parsed from storage, a backup or the
// server can never pass as markup, whatever fields it carries.

const MARK: unique symbol = Symbol('markup');

/** Markup text made by `html`, `raw` or `joinHtml`; nothing else can carry the mark. */
export interface Markup {
  readonly [MARK]: true;
  toString(): string;
}

/** What an interpolation may hold: text and numbers are escaped, markup goes in as it is, lists are joined. */
export type HtmlValue = Markup | string | number | boolean | null | undefined | readonly HtmlValue[];

class MarkupText implements Markup {
  readonly [MARK] = true as const;
  constructor(private readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** True for markup made by this module; a look-alike object (from JSON, say) is not markup. */
export function isMarkup(v: unknown): v is Markup {
  return v instanceof MarkupText && v[MARK] === true;
}

/** Constant markup only (the icon set's drawings): never pass text that came from the state or outside. */
export function raw(text: string): Markup {
  return new MarkupText(text);
}

/**
 * Where an interpolation sits inside the template's markup; `plain` is the text of an element that holds no
 * elements (a text area, an option, the title), where only escaped text may stand.
 */
type Slot = 'text' | 'plain' | 'attr' | 'tag';

const PLAIN_ELEMENTS = ['textarea', 'option', 'title'];

// True when the markup so far leaves one of the plain elements open.
function insidePlain(before: string): boolean {
  const lower = before.toLowerCase();
  return PLAIN_ELEMENTS.some((tag) => lower.lastIndexOf(`<${tag}`) > lower.lastIndexOf(`</${tag}`));
}

function slotsOf(strings: TemplateStringsArray): Slot[] {
  const slots: Slot[] = [];
  let state: 'text' | 'tag' | 'dq' | 'sq' = 'text';
  let before = '';
  for (let i = 0; i < strings.length - 1; i++) {
    const part = strings[i] ?? '';
    before += part;
    for (let j = 0; j < part.length; j++) {
      const ch = part[j];
      if (state === 'text') {
        if (ch === '<' && /[a-zA-Z/!]/.test(part[j + 1] ?? '')) state = 'tag';
      } else if (state === 'tag') {
        if (ch === '"') state = 'dq';
        else if (ch === "'") state = 'sq';
        else if (ch === '>') state = 'text';
      } else if (state === 'dq') {
        if (ch === '"') state = 'tag';
      } else if (ch === "'") state = 'tag';
    }
    // Attribute values are always double-quoted: a bare or single-quoted value could be broken out of.
    if (state === 'sq' || (state === 'tag' && /=\s*$/.test(part))) {
      throw new Error(`html: unquoted attribute value before interpolation ${i}`);
    }
    slots.push(state === 'dq' ? 'attr' : state === 'text' && insidePlain(before) ? 'plain' : state);
  }
  return slots;
}

// Letters of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms).
const RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

// Typed text sits in its own direction-isolated element once it holds right-to-left letters, so "ععع · 30 min"
// keeps its number and unit where the sentence puts them.
function isolated(text: string): string {
  const escaped = esc(text);
  return RTL.test(text) ? `<bdi>${escaped}</bdi>` : escaped;
}

const slotCache = new WeakMap<TemplateStringsArray, Slot[]>();

function textOf(v: HtmlValue): string {
  if (v === null || v === undefined || v === false) return '';
  if (isMarkup(v)) return v.toString();
  if (Array.isArray(v)) return (v as readonly HtmlValue[]).map(textOf).join('');
  return typeof v === 'string' ? isolated(v) : esc(v);
}

// Text of a plain element: escaped, never wrapped (a text area would show the tags as its text).
function plainTextOf(v: HtmlValue): string {
  if (v === null || v === undefined || v === false) return '';
  if (isMarkup(v)) return v.toString();
  if (Array.isArray(v)) return (v as readonly HtmlValue[]).map(plainTextOf).join('');
  return esc(v);
}

// Inside a quoted value even markup is text: its quotes must not end the attribute.
function attrTextOf(v: HtmlValue): string {
  if (v === null || v === undefined || v === false) return '';
  if (isMarkup(v)) return esc(v.toString());
  if (Array.isArray(v)) return (v as readonly HtmlValue[]).map(attrTextOf).join('');
  return esc(v);
}

function valueFor(v: HtmlValue, slot: Slot, at: number): string {
  if (slot === 'text') return textOf(v);
  if (slot === 'plain') return plainTextOf(v);
  if (slot === 'attr') return attrTextOf(v);
  // Between attributes only markup (see `attrs`) may stand: escaped text could still add an `on...=` attribute.
  if (v === null || v === undefined || v === false || v === '') return '';
  if (isMarkup(v)) return v.toString();
  if (Array.isArray(v)) return (v as readonly HtmlValue[]).map((x) => valueFor(x, slot, at)).join('');
  throw new Error(`html: text interpolated inside a tag at ${at}; use attrs()`);
}

/** The markup template: `html\`<b title="${t}">${t}</b>\``, every value escaped unless it is markup. */
export function html(strings: TemplateStringsArray, ...values: readonly HtmlValue[]): Markup {
  let slots = slotCache.get(strings);
  if (!slots) {
    slots = slotsOf(strings);
    slotCache.set(strings, slots);
  }
  let out = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) {
    out += valueFor(values[i], slots[i] ?? 'text', i) + (strings[i + 1] ?? '');
  }
  return new MarkupText(out);
}

/** Pieces of markup joined by a separator (text separators are escaped). */
export function joinHtml(parts: readonly Markup[], sep: Markup | string = ''): Markup {
  const glue = isMarkup(sep) ? sep.toString() : esc(sep);
  return new MarkupText(parts.map((p) => p.toString()).join(glue));
}

/** Extra attributes for a builder: name to value; null, undefined and false leave the attribute out. */
export type Attrs = Readonly<Record<string, string | number | boolean | null | undefined>>;

const ATTR_NAME = /^[a-z][a-z0-9-]*$/;

/** Attributes as markup, each value escaped and double-quoted; `true` gives a bare boolean attribute. */
export function attrs(list: Attrs | undefined): Markup {
  let out = '';
  for (const [name, value] of Object.entries(list ?? {})) {
    // Names come from code, never from data; an event handler name is refused outright.
    if (!ATTR_NAME.test(name) || name.startsWith('on')) throw new Error(`attrs: refused attribute name ${name}`);
    if (value === null || value === undefined || value === false) continue;
    out += value === true ? ` ${name}` : ` ${name}="${esc(value)}"`;
  }
  return new MarkupText(out);
}

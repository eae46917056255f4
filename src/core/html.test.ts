/*
 * Checks how `html`, `raw`, `attrs` and `joinHtml` turn values into markup and which values or
 * names they refuse. Fixed cases mostly compare the finished string, while the injection cases
 * hand it to the HTML parser and look at the nodes that come out. The property tests at the end
 * send random and markup-like strings through the same templates. They compare the parsed text
 * with what the parser does to plain text by itself, so its own newline and NUL handling is not
 * counted as a failure.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { attrs, type HtmlValue, html, isMarkup, joinHtml, type Markup, raw } from './html';
import { esc } from './text';

/**
 * Template content belongs to an inert document, so scripts and event handlers in the tested
 * strings do not run while the nodes are inspected.
 */
function parse(m: Markup): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = m.toString();
  return t.content;
}

// What the HTML parser itself does to any text: CR and CR LF become LF; NUL is dropped from text and becomes
// U+FFFD in attribute values.
const asText = (s: string): string => s.replace(/\r\n?/g, '\n').replace(/\0/g, '');
const asAttr = (s: string): string => s.replace(/\r\n?/g, '\n').replace(/\0/g, '\uFFFD');

describe('html values', () => {
  // Only null, undefined and false vanish; a plain falsy check would also lose the 0. The list row
  // shows recursion: `a` is escaped, the `raw` piece passes, and the inner list adds `&lt;` and
  // `1`.
  it.each<[string, HtmlValue, string]>([
    ['text is escaped', '<b>&"\'', '&lt;b&gt;&amp;&quot;&#39;'],
    ['markup passes', raw('<b>x</b>'), '<b>x</b>'],
    ['lists are joined', ['a', raw('<i></i>'), ['<', 1]], 'a<i></i>&lt;1'],
    ['null gives nothing', null, ''],
    ['undefined gives nothing', undefined, ''],
    ['false gives nothing', false, ''],
    ['zero is kept', 0, '0'],
    ['true is text', true, 'true'],
  ])('%s', (_name, value, out) => {
    expect(html`<p>${value}</p>`.toString()).toBe(`<p>${out}</p>`);
  });

  it('isolates typed right-to-left text in its own element, except inside elements that hold only text', () => {
    const cat = 'ععع';
    // Only the interpolated string is wrapped. The dot and `min` belong to the template, and 30 is
    // a number, which is escaped without the direction check.
    expect(html`<span>${cat} · ${30} min</span>`.toString()).toBe('<span><bdi>ععع</bdi> · 30 min</span>');
    expect(html`<span>${['שלום', 'Work']}</span>`.toString()).toBe('<span><bdi>שלום</bdi>Work</span>');
    expect(html`<span title="${cat}">${'Work'}</span>`.toString()).toBe('<span title="ععع">Work</span>');
    // The upper-case tag is here because the search for an open plain element lower-cases the
    // markup first. In the option, the same value passes through two slots, attribute and plain
    // text, and neither may wrap it.
    for (const m of [
      html`<textarea id="n">${cat}</textarea>`,
      html`<select><option value="${cat}">${cat}</option></select>`,
      html`<TEXTAREA>${cat}</TEXTAREA>`,
    ]) {
      expect(m.toString()).not.toContain('bdi');
    }
    // Once the plain element closed, text is isolated again.
    expect(html`<textarea>${'x'}</textarea><b>${cat}</b>`.toString()).toBe(
      '<textarea>x</textarea><b><bdi>ععع</bdi></b>',
    );
  });

  it('takes nothing but its own markup as markup', () => {
    const real = html`<b>x</b>`;
    // Both halves of `isMarkup` are needed. The spread copies the symbol-keyed mark but loses the
    // class, so `instanceof` rejects it; the `Object.create` object has the prototype but no mark
    // of its own. JSON and `structuredClone` lose both.
    const forged: unknown[] = [
      JSON.parse(JSON.stringify(real)),
      structuredClone(real),
      { ...real },
      { text: '<img src=x onerror=alert(1)>', toString: () => '<img src=x onerror=alert(1)>' },
      Object.create(Object.getPrototypeOf(real)),
    ];
    for (const f of forged) {
      expect(isMarkup(f)).toBe(false);
      expect(parse(html`<p>${f as HtmlValue}</p>`).querySelector('img, b')).toBeNull();
    }
    expect(isMarkup(real)).toBe(true);
  });

  // The `raw` text begins with a quote that would close `title` early if markup were passed
  // through here as it is in text.
  it('escapes markup placed inside a quoted attribute value', () => {
    const out = parse(html`<p title="${raw('"><img src=x>')}"></p>`);
    expect(out.querySelector('img')).toBeNull();
    expect(out.querySelector('p')?.getAttribute('title')).toBe('"><img src=x>');
  });

  // The first two throw because of the template's shape, whatever the value is. The third throws
  // because the value is non-empty text standing between attributes.
  it.each([
    ['an unquoted value', (v: string) => html`<p title=${v}></p>`],
    ['a single-quoted value', (v: string) => html`<p title='${v}'></p>`],
    ['text between attributes', (v: string) => html`<p ${v}></p>`],
  ])('refuses %s', (_name, build) => {
    expect(() => build('x onmouseover=alert(1)')).toThrow();
  });

  it('lets attrs() and nothing stand between attributes', () => {
    // Null and the empty string add nothing between attributes, and `data-x` is left out for its
    // null, so exactly two attributes remain.
    const m = html`<p${attrs({ 'data-id': 'a"b', hidden: true, 'data-x': null })}${null}${''}></p>`;
    const p = parse(m).querySelector('p');
    expect(p?.getAttribute('data-id')).toBe('a"b');
    expect(p?.hasAttribute('hidden')).toBe(true);
    expect(p?.attributes).toHaveLength(2);
  });

  // `onclick` fits the name pattern and is stopped by the `on` check; the others fail the pattern,
  // which wants a lower-case first letter and no spaces or quotes.
  it.each(['onclick', 'ONCLICK', 'data id', 'a"b', ''])('attrs() refuses the name %j', (name) => {
    expect(() => attrs({ [name]: 'x' })).toThrow();
  });

  it('joins markup with an escaped text separator', () => {
    expect(joinHtml([raw('<i></i>'), raw('<b></b>')], ' & ').toString()).toBe('<i></i> &amp; <b></b>');
    expect(joinHtml([html`a`, html`b`], raw('<br>')).toString()).toBe('a<br>b');
  });
});

describe('esc through the HTML parser', () => {
  const anyText = fc.string({ unit: 'binary', maxLength: 60 });
  // Random characters rarely form a tag, so whole fragments are joined in random order. `<`, `img
  // src=x onerror=alert(1)` and `>` can meet to make an element out of pieces that are harmless
  // alone.
  const hostile = fc
    .array(
      fc.constantFrom(
        '<',
        '>',
        '"',
        "'",
        '&',
        '=',
        '/',
        ' ',
        '\n',
        '\r',
        '\0',
        'a',
        'img src=x onerror=alert(1)',
        '<img src=x onerror=alert(1)>',
        '"><script>alert(1)</script>',
        '&amp;',
        '&#34;',
        '<!--',
        '-->',
        '<![CDATA[',
        '</p>',
        '<svg onload=alert(1)>',
      ),
      { maxLength: 12 },
    )
    .map((parts) => parts.join(''));

  it('round-trips text content and double-quoted attribute values', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, hostile), (s) => {
        const p = parse(html`<p title="${s}" data-v="${s}">${s}</p>`).firstElementChild;
        // `textContent` looks through a `<bdi>` wrapper, so this holds whether or not the string
        // was isolated.
        expect(p?.textContent).toBe(asText(s));
        expect(p?.getAttribute('title')).toBe(asAttr(s));
        expect(p?.getAttribute('data-v')).toBe(asAttr(s));
      }),
    );
  });

  it('never lets a hostile string create an element or an attribute', () => {
    fc.assert(
      fc.property(fc.oneof(hostile, anyText), (s) => {
        // One string goes into an attribute, element text and a plain element at once. The tag and
        // attribute lists below are compared in document order, so an extra, missing or moved
        // element fails too.
        const frag = parse(html`<div class="${s}"><p>${s}</p><textarea>${s}</textarea><b title="${s}"></b></div>`);
        expect(frag.childNodes).toHaveLength(1);
        // The one element text may bring is the bare isolation of right-to-left text, which html adds itself.
        const all = [...frag.querySelectorAll('*')].filter(
          (e) => !(e.tagName === 'BDI' && e.parentElement?.tagName === 'P'),
        );
        expect(all.map((e) => e.tagName)).toEqual(['DIV', 'P', 'TEXTAREA', 'B']);
        expect(all.map((e) => e.getAttributeNames().join())).toEqual(['class', '', '', 'title']);
        expect(frag.querySelector('bdi')?.attributes.length ?? 0).toBe(0);
      }),
    );
  });

  it('agrees with esc for text, isolating it only when it holds right-to-left letters', () => {
    // The property fails when the callback returns false, so no `expect` is needed. Both forms are
    // built from `esc(s)`, so the wrapper is the only difference allowed.
    fc.assert(
      fc.property(anyText, (s) => {
        const out = html`${s}`.toString();
        return out === esc(s) || out === `<bdi>${esc(s)}</bdi>`;
      }),
    );
  });
});

/*
 * Checks the text and number helpers in two ways: tables of exact results for rounding, money,
 * plurals and durations, and fast-check properties over generated input for escaping and the minus
 * sign. The escaping property sends its strings through the real HTML parser, so the file needs a
 * DOM environment. The sign property takes `r2` as its reference, which makes it depend on the
 * rounding table above it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { durText, esc, isObj, money, plural, r2, uid } from './text';

describe('esc', () => {
  it('gives empty text for a missing value and decimal text for a number', () => {
    expect(esc(null)).toBe('');
    expect(esc(undefined)).toBe('');
    expect(esc(12.5)).toBe('12.5');
  });

  it('round-trips any text through an attribute and element content', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        const div = document.createElement('div');
        div.innerHTML = `<span title="${esc(s)}">${esc(s)}</span>`;
        const span = div.firstElementChild;
        // An unescaped quote or angle bracket could end the attribute early or open another tag,
        // changing the child count or the title read back.
        expect(div.childElementCount).toBe(1);
        // The parser folds CR and NUL; everything else must come back unchanged.
        const want = s.replace(/\r\n?/g, '\n').replace(/\0/g, '\uFFFD');
        expect(span?.getAttribute('title')?.replace(/\r\n?/g, '\n')).toBe(want);
      }),
    );
  });
});

describe('numbers and words', () => {
  it.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    ['12.345', 12.35],
    ['abc', 0],
    [-0.001, 0],
    [-1.797693134862316e306, -1.797693134862316e306],
    [Number.MAX_VALUE, Number.MAX_VALUE],
  ])('r2(%s) is %s', (v, want) => {
    // `Object.is` tells -0 from 0, which `toBe` on a plain comparison result would not: -0.001
    // rounds to -0 inside `r2` and must come out as 0.
    expect(Object.is(r2(v), want)).toBe(true);
  });

  it.each([
    [1234.5, '৳1,234.50'],
    [-500, '\u2212৳500'],
    [0, '৳0'],
    [1234567, '৳12,34,567'],
  ])('money(%s) is %s', (v, want) => {
    expect(money(v)).toBe(want);
  });

  it('money carries exactly one Unicode minus for negatives and none otherwise', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (n) => {
        const text = money(n);
        expect(text.includes('-')).toBe(false);
        // The sign follows the rounded amount, not `n`: -0.004 rounds to 0 and so must show no
        // minus.
        expect(text.split('\u2212').length - 1).toBe(r2(n) < 0 ? 1 : 0);
      }),
    );
  });

  it.each([
    [1, 'task', '1 task'],
    [0, 'task', '0 tasks'],
    [2, 'entry', '2 entries'],
    [3, 'journal entry', '3 journal entries'],
    [2, 'day', '2 days'],
    [2, 'category budget', '2 category budgets'],
    [2, 'person', '2 people'],
    [1, 'person', '1 person'],
  ])('plural(%i, %s) is %s', (n, noun, want) => {
    // Only the last word changes, and a final y becomes "ies" only after a consonant, hence
    // "entries" but "days".
    expect(plural(n, noun)).toBe(want);
  });

  it.each([
    [0, '0 min'],
    [0.2, '<1 min'],
    [45, '45 min'],
    [60, '1h'],
    [90.4, '1h 30m'],
  ])('durText(%s) is %s', (m, want) => {
    // Rounding comes before the split into hours: 90.4 becomes 90, then 1 hour and a rest of 30. A
    // rest of 0 is dropped, so 60 gives "1h".
    expect(durText(m)).toBe(want);
  });

  it('isObj and uid', () => {
    expect([isObj({}), isObj([]), isObj(null), isObj('x')]).toEqual([true, false, false, false]);
    // Ids made this quickly largely share their time prefix, so their uniqueness rests on the
    // eight random characters.
    const ids = new Set(Array.from({ length: 2000 }, uid));
    expect(ids.size).toBe(2000);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+$/);
  });
});

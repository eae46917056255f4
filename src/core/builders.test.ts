/*
 * Checks the markup builders by parsing what they return and reading the resulting elements, so
 * the tests do not depend on the exact text of the markup. A table of builders is first run
 * against strings that would break out of text, attributes or CSS, and each result is compared in
 * structure with that of a harmless word. The later blocks pin down limits, fallbacks and sizes
 * with worked values. The month grid also reads the app state and today's date, so its block sets
 * both and resets them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bars,
  chev,
  cssColor,
  empty,
  fld,
  hbar,
  head,
  monthGrid,
  progress,
  pwField,
  ring,
  scoreColor,
  section,
  seg,
  sw,
  tile,
} from './builders';
import { defaultState } from './defaults';
import { html, type Markup } from './html';
import { setState } from './state';

/**
 * Content parsed into a template stays inert, so the image in the first hostile string is not
 * loaded and its handler does not run.
 */
function parse(m: Markup): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = m.toString();
  return t.content;
}

/** Every element as its tag and attribute names: what a builder put there, whatever the text inside. */
function shape(m: Markup): string[] {
  // Attribute values are left out on purpose, as they differ with the text. Names are sorted, so
  // only an added, lost or renamed attribute changes the result, while the order of the elements
  // still counts.
  return [...parse(m).querySelectorAll('*')].map((e) => `${e.tagName}[${e.getAttributeNames().sort().join()}]`);
}

/**
 * Reads the attribute as written; the parsed style object would drop declarations the browser
 * rejects and hide them from the check.
 */
const styles = (m: Markup): string[] =>
  [...parse(m).querySelectorAll('[style]')].map((e) => e.getAttribute('style') ?? '');

/**
 * In turn: a whole element, a lone double quote, an entity that is already escaped, a single quote
 * that opens a handler, and a semicolon that starts a second CSS declaration.
 */
const HOSTILE = ['<img src=x onerror=alert(1)>', '"', '&amp;', "' onmouseover='alert(1)", 'red;background:url(x)'];

// Each builder with every text argument set to `s`; run with a plain word for the expected shape.
const BUILDERS: ReadonlyArray<[string, (s: string) => Markup]> = [
  ['tile', (s) => tile(s, s)],
  ['tile lg', (s) => tile(s, s, 'lg')],
  ['fld', (s) => fld(s, html`<input>`, s)],
  ['pwField', (s) => pwField(s, s, s, s)],
  [
    'seg',
    (s) =>
      seg(
        [
          [s, s],
          ['b', s],
        ],
        s,
        s,
      ),
  ],
  ['sw', (s) => sw(true, s, s, { 'data-key': s })],
  ['empty', (s) => empty(s, s, s, html`<button></button>`)],
  ['head', (s) => head(s, html`<span></span>`)],
  ['section', (s) => section(s, html`<a></a>`)],
  ['hbar', (s) => hbar(s, html`<b></b>`, 50, s)],
  ['progress', (s) => progress(50, s)],
  ['ring', (s) => ring(50, 96, s, undefined, s)],
  ['bars', (s) => bars([{ label: s, value: 2, color: s, text: s, hl: true }])],
  ['monthGrid', (s) => monthGrid('2026-10-02', () => 1, s, s)],
];

describe('builders escape every label', () => {
  describe.each(HOSTILE)('with %j', (hostile) => {
    // Runs 14 table rows for each of the 5 strings, 70 cases in all. The structure is compared
    // with that for a plain word because both are unknown as a colour or icon name and so take the
    // same fallbacks.
    it.each(BUILDERS)('%s adds no element or attribute and no CSS', (_name, build) => {
      const out = build(hostile);
      expect(shape(out)).toEqual(shape(build('plainword')));
      for (const style of styles(out)) expect(style).not.toContain('url(');
    });
  });

  // The builders filtered out are not expected to show their argument as page text; sw, for one,
  // puts its name into aria-label.
  it.each(BUILDERS.filter(([n]) => !['tile', 'tile lg', 'sw', 'progress', 'monthGrid'].includes(n)))(
    '%s shows its label as it was typed',
    (_name, build) => {
      // The text must come back character for character: unescaped tags would vanish into an
      // element, and an ampersand left alone would turn the typed entity into a bare one.
      expect(parse(build('<b>&amp;"</b>')).textContent).toContain('<b>&amp;"</b>');
    },
  );
});

describe('scoreColor', () => {
  // The rows sit on both sides of the limits: 80 is still green and 79 orange, 50 still orange and
  // 49 red. A missing score gets the neutral fill, unlike a real 0, which is red.
  it.each([
    [100, 'var(--green)'],
    [80, 'var(--green)'],
    [79, 'var(--orange)'],
    [50, 'var(--orange)'],
    [49, 'var(--red)'],
    [0, 'var(--red)'],
    [null, 'var(--fill-strong)'],
    [undefined, 'var(--fill-strong)'],
  ])('%s gives %s', (score, color) => {
    expect(scoreColor(score)).toBe(color);
  });
});

describe('cssColor', () => {
  // A known name becomes its variable, and a lone variable or hex value passes through. The rest
  // turns gray, even chartreuse, which CSS knows, and a value that only begins like a variable.
  it.each([
    ['green', 'var(--green)'],
    ['var(--fill-strong)', 'var(--fill-strong)'],
    ['#ff9500', '#ff9500'],
    ['', 'var(--gray)'],
    ['chartreuse', 'var(--gray)'],
    ['red;background:url(x)', 'var(--gray)'],
    ['var(--x);color:red', 'var(--gray)'],
  ])('%j gives %s', (given, out) => {
    expect(cssColor(given)).toBe(out);
  });
});

describe('ring', () => {
  const centre = (m: Markup): string | null | undefined => parse(m).querySelector('.ring-v')?.textContent;
  const arc = (m: Markup): Element | null => parse(m).querySelector('.ring-arc');

  it('draws the default size with stroke 11 and radius 41.5', () => {
    // With radius 41.5 and half the stroke, 5.5, the outer edge lies at 47, one unit inside half
    // of the default size 96.
    const track = parse(ring(50)).querySelector('.ring-track');
    expect(track?.getAttribute('stroke-width')).toBe('11');
    expect(track?.getAttribute('r')).toBe('41.5');
  });

  // A missing percent and 0 both draw no arc but differ in text. At 130 the text keeps the real
  // number, while the arc stops at one full turn.
  it.each([
    ['a missing percent', null, '–', null],
    ['0', 0, '0%', null],
    ['130', 130, '130%', 1],
    ['25', 25, '25%', 0.25],
  ])('for %s shows %s', (_name, pct, text, share) => {
    const m = ring(pct);
    expect(centre(m)).toBe(text);
    const a = arc(m);
    if (share === null) {
      expect(a).toBeNull();
      return;
    }
    // The dash pattern is the arc's length followed by the whole circumference, about 260.75 for
    // radius 41.5; 25 percent therefore gives about 65.19.
    const [len, full] = (a?.getAttribute('stroke-dasharray') ?? '').split(' ').map(Number);
    expect(full).toBeCloseTo(2 * Math.PI * 41.5, 1);
    expect(len).toBeCloseTo((full ?? 0) * share, 1);
    // A circle's stroke starts at three o'clock; the quarter turn back around the centre at 48, 48
    // moves the start to the top.
    expect(a?.getAttribute('transform')).toBe('rotate(-90 48 48)');
  });

  it('colours the arc by score unless told otherwise, and shows a given centre even when empty', () => {
    expect(arc(ring(90))?.getAttribute('stroke')).toBe('var(--green)');
    expect(arc(ring(90, 60, 'purple'))?.getAttribute('stroke')).toBe('var(--purple)');
    // An empty centre was still given, so it must not fall back to the percent text.
    expect(centre(ring(40, 96, undefined, html``))).toBe('');
    expect(parse(ring(40, 96, undefined, undefined, 'of 5')).querySelector('.ring-s')?.textContent).toBe('of 5');
  });
});

describe('bars', () => {
  // A null fill means the column has no fill element at all, which is different from one with zero
  // height.
  const cols = (m: Markup) =>
    [...parse(m).querySelectorAll('.bar')].map((b) => ({
      top: b.querySelector('.bar-v')?.textContent,
      fill: b.querySelector<HTMLElement>('.bar-f')?.style.height ?? null,
      hl: b.querySelector('.bar-l')?.classList.contains('hl'),
    }));

  // With 100 as the top, a value of 1 would fill 1 percent and is raised to the floor of 4 so it
  // stays visible. Zero gets neither a fill nor a number.
  it('scales 0, 1 and 100 to no fill, the 4 percent floor and a full track', () => {
    expect(
      cols(
        bars([
          { label: 'a', value: 0 },
          { label: 'b', value: 1 },
          { label: 'c', value: 100 },
        ]),
      ),
    ).toEqual([
      { top: '', fill: null, hl: false },
      { top: '1', fill: '4%', hl: false },
      { top: '100', fill: '100%', hl: false },
    ]);
  });

  it('keeps a top of 1 for all-zero bars and honours the smallest top', () => {
    // The second bar has no value and counts as 0. The top of 1 keeps the scale from dividing by
    // zero.
    expect(cols(bars([{ label: 'a', value: 0 }, { label: 'b' }])).map((c) => c.fill)).toEqual([null, null]);
    // 30 against a smallest top of 60 fills half; scaled to itself it would fill the whole track.
    expect(cols(bars([{ label: 'a', value: 30 }], 60))[0]?.fill).toBe('50%');
  });

  it('shows its text over the value and emphasises a highlighted label', () => {
    // The text replaces only the number on top; the height still comes from the value, 90 of 90.
    expect(cols(bars([{ label: 'Mo', value: 90, text: '1h 30m', hl: true }]))).toEqual([
      { top: '1h 30m', fill: '100%', hl: true },
    ]);
  });
});

describe('small builders', () => {
  it('seg marks the active key and carries the action and key', () => {
    const buttons = [
      ...parse(
        seg(
          [
            ['day', 'Day'],
            ['week', 'Week'],
          ],
          'week',
          'task-sub',
        ),
      ).querySelectorAll('button'),
    ];
    // The key travels in data-sub, where the action's handler finds it in its data under the name
    // sub.
    expect(buttons.map((b) => [b.dataset.action, b.dataset.sub, b.classList.contains('on'), b.textContent])).toEqual([
      ['task-sub', 'day', false, 'Day'],
      ['task-sub', 'week', true, 'Week'],
    ]);
  });

  it('sw puts the action, its name and extra attributes on the check box', () => {
    const on = parse(sw(true, 'toggle-module', 'Finance', { 'data-key': 'money' })).querySelector('input');
    expect([on?.checked, on?.dataset.action, on?.dataset.key, on?.getAttribute('aria-label')]).toEqual([
      true,
      'toggle-module',
      'money',
      'Finance',
    ]);
    expect(parse(sw(false, 'x', 'X')).querySelector('input')?.checked).toBe(false);
  });

  it('pwField keeps the input beside its toggle-pw eye button', () => {
    const frag = parse(pwField('lgPass', 'Password', 'current-password', 'Your password'));
    const btn = frag.querySelector('[data-action="toggle-pw"]');
    expect(btn?.getAttribute('aria-label')).toBe('Show password');
    // Looked up through the button's parent, so the test fails if the input and its eye button no
    // longer share one.
    const input = btn?.parentElement?.querySelector('input');
    expect([input?.id, input?.type, input?.autocomplete, input?.placeholder]).toEqual([
      'lgPass',
      'password',
      'current-password',
      'Your password',
    ]);
    expect(frag.querySelector('label')?.htmlFor).toBe('lgPass');
  });

  // Values are held between 0 and 100, and a percent that is not a number, such as 0 divided by 0,
  // counts as 0.
  it.each([
    [-20, '0%'],
    [45, '45%'],
    [250, '100%'],
    [Number.NaN, '0%'],
  ])('progress of %s fills %s', (pct, width) => {
    expect(parse(progress(pct)).querySelector<HTMLElement>('.fill')?.style.width).toBe(width);
  });

  it('tile and chev draw their glyph sizes', () => {
    expect(parse(tile('wallet', 'teal')).querySelector('svg')?.getAttribute('width')).toBe('17');
    expect(
      parse(tile('wallet', 'teal', 'lg'))
        .querySelector('svg')
        ?.getAttribute('width'),
    ).toBe('22');
    expect(parse(chev()).querySelector('svg')?.getAttribute('width')).toBe('18');
  });
});

describe('monthGrid', () => {
  afterEach(() => {
    setState(null);
    vi.useRealTimers();
  });

  // Leaving out weekStart deletes the setting from the default state, so the grid's own fallback
  // is tested and not the default's value. The selected date is always 15 October 2026, whatever
  // the anchor.
  const grid = (anchor: string, weekStart?: number, count: (d: string) => number = () => 0) => {
    const s = defaultState();
    if (weekStart === undefined) delete (s.settings as Record<string, unknown>).weekStart;
    else s.settings.weekStart = weekStart;
    setState(s);
    const frag = parse(monthGrid(anchor, count, '2026-10-15', 'cal-pick'));
    return {
      heads: [...frag.querySelectorAll('.mg-h')].map((h) => h.textContent),
      days: [...frag.querySelectorAll<HTMLElement>('.mg-d')],
    };
  };

  it('starts the header on the week start, Saturday when the setting is missing', () => {
    // Weekdays count from Sunday as 0, so the fallback Saturday is 6 and the 1 in the next check
    // is Monday.
    expect(grid('2026-10-02').heads).toEqual(['Sa', 'Su', 'Mo', 'Tu', 'We', 'Th', 'Fr']);
    expect(grid('2026-10-02', 1).heads).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
  });

  it('runs whole weeks around the month, dimming the days outside it', () => {
    // October 2026 starts on a Thursday and ends on a Saturday: six rows from 26 September to 6 November.
    const { days } = grid('2026-10-20');
    // Five days from September, 31 of October and six of November make 42. The 31st is a Saturday
    // and opens the sixth row, which November fills up.
    expect(days).toHaveLength(42);
    expect(days[0]?.dataset.date).toBe('2026-09-26');
    expect(days[41]?.dataset.date).toBe('2026-11-06');
    const out = days.filter((d) => d.classList.contains('out')).map((d) => d.dataset.date);
    // Five leading and six trailing days. Position 4 is thus the last of September and position 5
    // the first of November.
    expect(out).toHaveLength(11);
    expect(out.slice(4, 6)).toEqual(['2026-09-30', '2026-11-01']);
    expect(days[5]?.querySelector('.mg-n')?.textContent).toBe('1');
  });

  it('begins with the 1st when the month starts on the week start; such a February has four rows', () => {
    // 1 February 2025 is a Saturday.
    const { days } = grid('2025-02-14');
    // No leading days are added when the 1st already falls on the week start, and 28 days fill
    // four rows exactly, so no trailing days follow.
    expect(days[0]?.dataset.date).toBe('2025-02-01');
    expect(days).toHaveLength(28);
  });

  it('marks today and the selected date and carries the action', () => {
    // Only the date is faked, as the grid needs a fixed today and no timers. The month 9 in the
    // next line is October, since months count from 0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 9, 7, 10, 0));
    const { days } = grid('2026-10-07');
    const today = days.filter((d) => d.classList.contains('today'));
    const sel = days.filter((d) => d.classList.contains('sel'));
    expect(today.map((d) => d.dataset.date)).toEqual(['2026-10-07']);
    expect(sel.map((d) => d.dataset.date)).toEqual(['2026-10-15']);
    expect(days.every((d) => d.dataset.action === 'cal-pick')).toBe(true);
  });

  // One dot per item up to three, so 3 and 5 items look the same.
  it.each([
    [0, ''],
    [1, '•'],
    [3, '•••'],
    [5, '•••'],
  ])('shows %i items as %j', (n, dots) => {
    const { days } = grid('2026-10-07', 6, (d) => (d === '2026-10-07' ? n : 0));
    expect(days.find((d) => d.dataset.date === '2026-10-07')?.querySelector('.mg-dots')?.textContent).toBe(dots);
  });
});

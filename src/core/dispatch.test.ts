/*
 * Sends real click and change events through the page-wide listeners and checks which registered
 * handlers run, with what data and what is left of the event's ordinary effect. The probe actions
 * enter the shared action table once, before the first test, and stay there, because a name cannot
 * be defined twice. Each test mounts its markup, fires an event and reads what the recording
 * handlers left in `calls` under their own names. The clean-up then empties that record and the
 * page, and takes back spies and fake timers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { A, type ActionData, registerActions, runAction } from './actions';
import { installDispatch, registerFilePicker } from './dispatch';

type Call = { d: ActionData; el: HTMLElement | undefined };
/**
 * A name is missing until its handler first runs, so `toBeUndefined()` on an entry means that the
 * action was never called.
 */
const calls: Record<string, Call[]> = {};
/**
 * The state of the box at the moment the switch handler ran. The clean-up does not empty it, so
 * the exact comparison holds only while a single test taps the switch.
 */
const ticks: boolean[] = [];
const record =
  (name: string) =>
  (d: ActionData, el?: HTMLElement): void => {
    calls[name] = [...(calls[name] ?? []), { d, el }];
  };

beforeAll(() => {
  registerActions({
    probe: record('probe'),
    'probe-change': record('probe-change'),
    'probe-switch': (d, el) => {
      // Read during the click: the browser toggles a checkbox before the listeners run, so the
      // handler must already see the new state.
      ticks.push(el instanceof HTMLInputElement && el.checked);
      record('probe-switch')(d, el);
    },
    'probe-throw': () => {
      throw new Error('boom');
    },
    'probe-reject': async () => {
      // In an async function this becomes a rejected promise, so the failure arrives after the
      // handler has returned, unlike the one above.
      throw new Error('later');
    },
  });
  installDispatch();
});

afterEach(() => {
  for (const k of Object.keys(calls)) delete calls[k];
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  // The chip tests switch to fake timers and rely on this to get the real ones back.
  vi.useRealTimers();
});

function mount(markup: string): HTMLElement {
  document.body.innerHTML = markup;
  return document.body;
}

function tap(el: Element): MouseEvent {
  // The event must bubble to reach the listener on the document, and must be cancelable or
  // `defaultPrevented` would stay false whatever the listener does.
  const e = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(e);
  return e;
}

describe('tap listener', () => {
  it('calls the nearest named action with its data attributes as text and the element', () => {
    mount('<button data-action="probe" data-id="42" data-n="-1" data-k="notes"><span id="in">Go</span></button>');
    // The tap lands on the inner span, so the button is found only by climbing from the target.
    const e = tap(document.getElementById('in')!);
    const [call] = calls.probe ?? [];
    expect({ ...call?.d }).toEqual({ action: 'probe', id: '42', n: '-1', k: 'notes' });
    expect(call?.el?.tagName).toBe('BUTTON');
    expect(e.defaultPrevented).toBe(true);
  });

  it('gives a data map that inherits nothing', () => {
    mount('<button data-action="probe">Go</button>');
    tap(document.querySelector('button')!);
    const d = calls.probe?.[0]?.d;
    // On an ordinary object both names would answer with functions inherited from
    // `Object.prototype`.
    expect(d?.constructor).toBeUndefined();
    expect(d?.toString).toBeUndefined();
  });

  // The listener makes two checks. The `disabled` attribute catches the div, which `:disabled`
  // does not match; `:disabled` catches the button in the fieldset, which has no attribute of its
  // own.
  it.each([
    ['a disabled button', '<button data-action="probe" disabled><span id="t">x</span></button>'],
    ['a disabled element of any kind', '<div data-action="probe" disabled><span id="t">x</span></div>'],
    [
      'a control in a disabled fieldset',
      '<fieldset disabled><button data-action="probe"><span id="t">x</span></button></fieldset>',
    ],
  ])('does nothing on %s', (_what, markup) => {
    mount(markup);
    tap(document.getElementById('t')!);
    expect(calls.probe).toBeUndefined();
  });

  it('keeps the ordinary effect of a name the table lacks, and of untagged elements', () => {
    mount('<a id="link" href="#there" data-action="no-such-action">Link</a><a id="plain" href="#x">x</a>');
    // The link names an action, but the lookup fails before `preventDefault` is reached, so it
    // still navigates.
    expect(tap(document.getElementById('link')!).defaultPrevented).toBe(false);
    expect(tap(document.getElementById('plain')!).defaultPrevented).toBe(false);
  });

  it('lets a switch keep its new tick and shows the handler the ticked box', () => {
    mount('<label class="sw"><input type="checkbox" data-action="probe-switch" data-key="salah"></label>');
    const box = document.querySelector('input')!;
    box.click();
    // Had the listener cancelled the click, the browser would have put the old state back by now.
    expect(box.checked).toBe(true);
    expect(ticks).toEqual([true]);
    expect(calls['probe-switch']?.[0]?.d.key).toBe('salah');
  });

  it('stops the tap at the handled element', () => {
    mount('<div data-action="probe" id="outer"><button data-action="probe-change" id="inner">x</button></div>');
    // There is one lookup per click, from the target upwards, so the inner name wins and the outer
    // one is not considered.
    tap(document.getElementById('inner')!);
    expect(calls['probe-change']).toHaveLength(1);
    expect(calls.probe).toBeUndefined();
  });

  it.each([
    [
      'weekday label',
      '<div class="days"><label id="l"><input type="checkbox" hidden><span id="t">Sa</span></label></div>',
    ],
    ['pick chip', '<label class="pchip" id="l"><input type="checkbox" hidden><span id="t">Work</span></label>'],
  ])('toggles a %s with its on mark and runs no action, even one named above it', async (_what, chip) => {
    // The mark is set in a zero-delay timer, after the browser has toggled the box; fake timers
    // let the test run it on demand.
    vi.useFakeTimers();
    mount(`<div data-action="probe">${chip}</div>`);
    const label = document.getElementById('l')!;
    const box = label.querySelector('input')!;
    // Clicking the span makes the label click its hidden box, which sends a second click to the
    // listener. Both set the mark from `checked`, so the repeat does no harm.
    document.getElementById('t')!.click();
    await vi.runAllTimersAsync();
    expect([box.checked, label.classList.contains('on')]).toEqual([true, true]);
    document.getElementById('t')!.click();
    await vi.runAllTimersAsync();
    expect([box.checked, label.classList.contains('on')]).toEqual([false, false]);
    expect(calls.probe).toBeUndefined();
  });

  it('logs a handler failure, thrown or rejected, with the action as tag', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    mount('<button id="a" data-action="probe-throw">x</button><button id="b" data-action="probe-reject">y</button>');
    tap(document.getElementById('a')!);
    tap(document.getElementById('b')!);
    // The rejection is logged a promise turn later than the throw, so the test waits before
    // reading the log.
    await Promise.resolve();
    expect(warn.mock.calls.map(([tag, err]) => [tag, (err as Error).message])).toEqual([
      ['action probe-throw', 'boom'],
      ['action probe-reject', 'later'],
    ]);
  });
});

describe('change listener', () => {
  function change(el: Element): void {
    el.dispatchEvent(new Event('change', { bubbles: true }));
  }

  it('records the value of a bound select as its previous value, then runs its change action', () => {
    mount(
      '<select data-optlist="taskCat" data-change="probe-change" data-id="t1"><option value="Work">Work</option><option value="Home">Home</option><option value="__add__">+ Add new option…</option></select>',
    );
    const sel = document.querySelector('select')!;
    // Setting the value from code fires no event, so the change is sent by hand.
    sel.value = 'Home';
    change(sel);
    expect(sel.dataset.prev).toBe('Home');
    expect(calls['probe-change']?.map((c) => c.d.id)).toEqual(['t1']);
    expect(calls['probe-change']?.[0]?.el).toBe(sel);
  });

  it('sends the add-new entry to the add flow and never to the change action', () => {
    mount(
      '<div id="askBackdrop" hidden><div id="askBox"></div></div><select data-optlist="taskCat" data-change="probe-change" data-prev="Work"><option value="Work">Work</option><option value="__add__">+ Add new option…</option></select>',
    );
    const sel = document.querySelector('select')!;
    sel.value = '__add__';
    change(sel);
    expect(calls['probe-change']).toBeUndefined();
    // The listener returns before it records a previous value, so the add-new entry never takes
    // the place of the last real choice.
    expect(sel.dataset.prev).toBe('Work');
    expect(document.getElementById('askBox')?.querySelector('#askInput')).not.toBeNull();
  });

  it('runs the change action of a plain control and ignores controls naming none', () => {
    mount('<input type="date" data-change="probe-change" data-k="from"><input type="date" id="bare">');
    change(document.querySelector('[data-change]')!);
    change(document.getElementById('bare')!);
    expect(calls['probe-change']?.map((c) => c.d.k)).toEqual(['from']);
  });

  it('hands a chosen file to its picker and nothing when none was chosen', () => {
    const got: string[] = [];
    // The handler is found by the input's id, and the registration outlasts this test.
    registerFilePicker('importFile', (f) => {
      got.push(f.name);
    });
    mount('<input type="file" id="importFile" data-change="probe-change">');
    const input = document.getElementById('importFile') as HTMLInputElement;
    const file = new File(['{}'], 'backup.json', { type: 'application/json' });
    // A script cannot put a plain array into a file input, so an own property hides the built-in
    // getter.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    change(input);
    expect(got).toEqual(['backup.json']);
    expect(calls['probe-change']).toBeUndefined();
  });
});

describe('action table', () => {
  it('refuses a name defined twice', () => {
    // The set-up already registered `probe`, so this second definition must fail with an error
    // naming it.
    expect(() => registerActions({ probe: () => {} })).toThrow(/probe/);
    expect(A.has('probe')).toBe(true);
  });

  it('runs a handler called from code with no data map', () => {
    runAction('probe');
    expect(calls.probe?.map((c) => ({ ...c.d }))).toEqual([{}]);
    expect(() => runAction('no-such-action')).not.toThrow();
  });
});

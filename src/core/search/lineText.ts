// Dates, times and amounts as the result lines write them. Years of records repeat the same few thousand dates
// and a handful of times, so each text is made once and then looked up: building every hit of a heavy state
// otherwise spends most of its time formatting the same values again.
import { fmtDate, fmtShort, fmtTime, isDateText } from '../dates';
import { money } from '../text';

const LIMIT = 20_000;

function cached<K>(make: (key: K) => string): (key: K) => string {
  const table = new Map<K, string>();
  return (key) => {
    let text = table.get(key);
    if (text === undefined) {
      if (table.size >= LIMIT) table.clear();
      text = make(key);
      table.set(key, text);
    }
    return text;
  };
}

/** `fmtDate` of a date; empty for anything that is no date. */
export const dateText: (date: unknown) => string = cached((d: unknown) => (isDateText(d) ? fmtDate(d) : ''));

/** `fmtShort` of a date; empty for anything that is no date. */
export const shortDateText: (date: unknown) => string = cached((d: unknown) => (isDateText(d) ? fmtShort(d) : ''));

/** `fmtTime` of a time. */
export const timeText: (time: unknown) => string = cached((t: unknown) => fmtTime(typeof t === 'string' ? t : ''));

/** `money` of an amount. */
export const moneyText: (amount: number) => string = cached(money);

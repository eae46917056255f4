// The figures of the prayer log over a period: full days, and each window's on-time, late and missed days,
// counting only the days of the period up to today.

import type { PeriodRange } from '../../core/periods';
import { countedDays } from '../periodView';
import type { PrayerKey } from '../types';
import { prayerCount, prayerDay, prayerWindows } from './prayers';

/** One window's marks over the period. */
export interface WindowMarks {
  key: PrayerKey;
  name: string;
  ontime: number;
  late: number;
  missed: number;
}

/** What the Salah statistics show. */
export interface SalahStats {
  days: number;
  full: number;
  /** On-time marks of all five windows. */
  onT: number;
  /** Whole percent of on-time marks over every prayer of the counted days; late ones are not on time. */
  pct: number;
  windows: WindowMarks[];
}

/** The figures of a range. */
export function salahStats(range: PeriodRange): SalahStats {
  const windows: WindowMarks[] = prayerWindows().map((w) => ({
    key: w.key,
    name: w.name,
    ontime: 0,
    late: 0,
    missed: 0,
  }));
  const counted = countedDays(range);
  const days = counted.length;
  let full = 0;
  for (const d of counted) {
    if (prayerCount(d) === 5) full++;
    const day = prayerDay(d);
    for (const w of windows) {
      const s = day[w.key];
      if (s === 'ontime' || s === 'late' || s === 'missed') w[s]++;
    }
  }
  const onT = windows.reduce((n, w) => n + w.ontime, 0);
  return { days, full, onT, pct: days > 0 ? Math.round((onT / (days * 5)) * 100) : 0, windows };
}

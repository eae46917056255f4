// Registers the practice subsystem: the fresh values and shape repairs of its keys, then the practice logs, the
// custom trackers, English, Guitar and Salah with their actions, pages, hooks and reminders.
import { registerFresh } from '../core/stateParts';
import { registerPracticeDash } from './dashWidgets';
import { registerPracticeShapes } from './shape';
import type { PrayerWindow } from './types';
import './calSources';
import './logs/logsIndex';
import './trackers/trackersIndex';
import './english/englishIndex';
import './guitar/guitarIndex';
import './salah/salahIndex';

const PRAYER_WINDOWS: readonly PrayerWindow[] = [
  { key: 'fajr', name: 'Fajr', start: '04:35', end: '05:50' },
  { key: 'dhuhr', name: 'Dhuhr', start: '12:00', end: '15:10' },
  { key: 'asr', name: 'Asr', start: '15:20', end: '17:30' },
  { key: 'maghrib', name: 'Maghrib', start: '17:40', end: '18:50' },
  { key: 'isha', name: 'Isha', start: '19:00', end: '23:30' },
];

registerFresh('prayers', () => ({ config: PRAYER_WINDOWS.map((w) => ({ ...w })), log: {} }));
registerFresh('english', () => ({ goal: 30, logs: [], vocab: [] }));
registerFresh('guitar', () => ({ goal: 30, logs: [], chords: [], songs: [] }));
registerFresh('trackers', () => []);
registerPracticeShapes();
registerPracticeDash();

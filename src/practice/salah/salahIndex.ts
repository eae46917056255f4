// Declares Salah: its menu entry, the prayer log and windows, its settings, the Salah times row in Settings, its
// page and actions, the prayer reminders and where a tapped one leads.
import { enabled } from '../../core/modules';
import { defineModule } from '../../core/plug';
import { goTab } from '../../core/render';
import { state } from '../../core/state';
import type { PrayerWindow } from '../types';
import { salahActions } from './salahActions';
import { renderSalah } from './salahPage';
import { prayerReminders } from './salahReminders';

const PRAYER_WINDOWS: readonly PrayerWindow[] = [
  { key: 'fajr', name: 'Fajr', start: '04:35', end: '05:50' },
  { key: 'dhuhr', name: 'Dhuhr', start: '12:00', end: '15:10' },
  { key: 'asr', name: 'Asr', start: '15:20', end: '17:30' },
  { key: 'maghrib', name: 'Maghrib', start: '17:40', end: '18:50' },
  { key: 'isha', name: 'Isha', start: '19:00', end: '23:30' },
];

declare module '../../core/types' {
  interface Settings {
    /** Whether each prayer's start rings. */
    notifyPrayer: boolean;
    /** Minutes before a prayer's end that its ending reminder rings (0 for none). */
    prayerEndReminder: number;
  }
}

defineModule({
  key: 'salah',
  menu: { name: 'Salah', icon: 'moon-star', color: 'green', desc: 'Track the five daily prayers', place: 70 },
  state: { prayers: { fresh: () => ({ config: PRAYER_WINDOWS.map((w) => ({ ...w })), log: {} }), place: 50 } },
  hadData: (s) => Object.keys(s.prayers.log).length > 0,
  settings: { notifyPrayer: true, prayerEndReminder: 15 },
  settingsRows: {
    'salah-times': {
      glyph: 'moon-star',
      color: 'green',
      title: 'Salah times',
      action: 'edit-prayer-times',
      shown: (s) => enabled(s, 'salah'),
      place: 70,
    },
  },
  pages: { salah: { render: renderSalah } },
  actions: salahActions,
  // One builder serves both prayer kinds (start and ending), so each date's reminders stay together in order.
  reminders: { prayer: { place: 3, build: prayerReminders } },
  tapRoutes: { prayer: () => goTab(enabled(state(), 'salah') ? 'salah' : 'dashboard') },
});

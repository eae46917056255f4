// Shapes of the practice keys of the state: prayers, English, Guitar and custom trackers.
import type { JsonObject, JsonValue, Rec, RecordBase } from '../core/types';

/** A practice log entry; its amount lies in `minutes` whatever the unit. */
export type LogEntry = RecordBase & {
  date: string;
  minutes?: number;
  /** An older entry's amount; when present it counts instead of `minutes`. */
  value?: number;
  note?: string;
  /** The category: English's skill, Guitar's focus, a tracker's category (each an option name). */
  type?: string;
  focus?: string;
  cat?: string;
  /** The task whose finishing made the entry. */
  taskId?: string;
  /** A tracker's custom-field values by field id. */
  fields?: JsonObject;
};

/** The five prayer keys. */
export type PrayerKey = 'fajr' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';
/** How a prayer was kept. */
export type PrayerMark = 'ontime' | 'late' | 'missed';
/** One prayer window. */
export type PrayerWindow = { key: PrayerKey; name: string; start: string; end: string };

/** Prayer windows and the log by date and prayer key. */
export type Prayers = {
  config: PrayerWindow[];
  log: Record<string, Partial<Record<PrayerKey, PrayerMark>>>;
};

/** English practice: daily goal in minutes, logs and vocabulary. */
export type English = { goal: number; logs: LogEntry[]; vocab: Rec[]; [key: string]: JsonValue | undefined };
/** Guitar practice: daily goal in minutes, logs, chords and songs. */
export type Guitar = {
  goal: number;
  logs: LogEntry[];
  chords: Rec[];
  songs: Rec[];
  [key: string]: JsonValue | undefined;
};

/** A custom tracker (module key "t:<id>"). */
export type Tracker = RecordBase & {
  logs: LogEntry[];
  created?: string;
  archived: boolean;
  name: string;
  goal: number;
  unit: string;
  icon: string;
  color: string;
};

/** The practice keys of the state. */
export interface PracticeState {
  prayers: Prayers;
  english: English;
  guitar: Guitar;
  trackers: Tracker[];
}

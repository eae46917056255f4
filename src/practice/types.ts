// Shapes of the practice keys of the state: prayers, English, Guitar and custom trackers.
import type { JsonObject, JsonValue, RecordBase } from '../core/types';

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

/** A word's level key. */
export type VocabLevelKey = 'new' | 'learning' | 'mastered';

/** A saved word or phrase; `reviews` and `known` count from 0 when missing. */
export type VocabWord = RecordBase & {
  date?: string;
  word?: string;
  meaning?: string;
  example?: string;
  level?: string;
  /** Review answers in all. */
  reviews?: number;
  /** The day of the last review answer; missing for a word never reviewed. */
  reviewed?: string;
  /** "I knew it" answers in a row, across passes. */
  known?: number;
};

/** A chord the user can play, as typed. */
export type Chord = RecordBase & { name?: string; date?: string };

/** A song's stage key. */
export type SongStageKey = 'want' | 'learning' | 'canplay' | 'mastered';

/** A song being learned; `status` follows the stage and is what older data had instead of it. */
export type Song = RecordBase & {
  date?: string;
  title?: string;
  artist?: string;
  stage?: string;
  status?: string;
  chords?: string;
  notes?: string;
};

/** English practice: daily goal in minutes, logs and vocabulary. */
export type English = { goal: number; logs: LogEntry[]; vocab: VocabWord[]; [key: string]: JsonValue | undefined };
/** Guitar practice: daily goal in minutes, logs, chords and songs. */
export type Guitar = {
  goal: number;
  logs: LogEntry[];
  chords: Chord[];
  songs: Song[];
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

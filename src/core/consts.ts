// The app's fixed names and numbers shared by every subsystem.

/** Short weekday names, indexed by weekday number (0 Sunday). */
export const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
/** Long weekday names, indexed by weekday number (0 Sunday). */
export const DAY_LONG = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
/** Short month names, indexed by month (0 January). */
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
/** Long month names, indexed by month (0 January). */
export const MONTHS_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
/** How many days a deletion record is kept before the repair drops it. */
export const TOMBSTONE_DAYS = 180;
/** The key-value store key holding the whole state as one JSON text. */
export const STORE_KEY = 'korvela_v1';
/** The data format version this build writes. */
export const SCHEMA = 7;
/** Prefix of the untouched copies of older-format documents ("korvela_backup_schema3"). */
export const SAFETY_PREFIX = 'korvela_backup_schema';
/** Where stored text that could not be parsed is set aside before anything overwrites it. */
export const UNREADABLE_KEY = 'korvela_v1_unreadable';

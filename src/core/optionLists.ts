// The 15 built-in option lists with their seed names, and the fixed ids that let two phones seed identical lists.
import type { OptionItem } from './types';

/** Key of a built-in option list. */
export type OptionListKey =
  | 'taskCat'
  | 'reasonCat'
  | 'incomeCat'
  | 'expenseCat'
  | 'englishType'
  | 'guitarFocus'
  | 'brStatus'
  | 'brPlatform'
  | 'brFormat'
  | 'brCategory'
  | 'brActivity'
  | 'brOppStatus'
  | 'goalCat'
  | 'taskStage'
  | 'noteCat';

/** Description of one built-in list: its label, glyph, colour, where it is used, seeds and system names. */
export interface OptionListInfo {
  readonly name: string;
  readonly icon: string;
  readonly color: string;
  readonly used: string;
  readonly seed: readonly string[];
  readonly system?: readonly string[];
}

export const TASK_CATS = ['Work', 'Learning', 'Health', 'Personal', 'Religion', 'Family', 'Business', 'Other'] as const;
export const REASON_CATS = [
  'Lazy / no motivation',
  'Phone / social media',
  'Slept / tired',
  'Unexpected work',
  'Urgent client work',
  'Family / social',
  'Health',
  'Poor planning',
  'Other',
] as const;
export const INCOME_CATS = ['Salary', 'Upwork / Freelance', 'Client project', 'Business', 'Gift', 'Other'] as const;
export const EXPENSE_CATS = [
  'Food',
  'Transport',
  'Rent',
  'Bills & Utilities',
  'Mobile & Internet',
  'Family',
  'Health',
  'Shopping',
  'Education',
  'Entertainment',
  'Charity / Sadaqah',
  'Subscriptions',
  'Travel',
  'Repairs',
  'Other',
] as const;
export const ENGLISH_TYPES = ['Speaking', 'Listening', 'Reading', 'Writing', 'Vocabulary', 'Grammar'] as const;
export const GUITAR_FOCUS = ['Chords', 'Strumming', 'Song practice', 'Scales', 'Finger exercise', 'Theory'] as const;

/** The built-in lists in the order of the Lists & categories page. */
export const OPTION_LISTS: Readonly<Record<OptionListKey, OptionListInfo>> = {
  taskCat: {
    name: 'Task categories',
    icon: 'list-checks',
    color: 'orange',
    used: 'Tasks and routine',
    seed: TASK_CATS,
  },
  reasonCat: {
    name: 'Missed-task reasons',
    icon: 'circle-x',
    color: 'red',
    used: 'Accountability answers',
    seed: REASON_CATS,
  },
  incomeCat: {
    name: 'Income categories',
    icon: 'arrow-down',
    color: 'green',
    used: 'Finance → income',
    seed: INCOME_CATS,
  },
  expenseCat: {
    name: 'Expense categories',
    icon: 'arrow-up',
    color: 'red',
    used: 'Finance → expenses, bills, budgets',
    seed: EXPENSE_CATS,
  },
  englishType: {
    name: 'English skills',
    icon: 'languages',
    color: 'indigo',
    used: 'English practice log',
    seed: ENGLISH_TYPES,
  },
  guitarFocus: {
    name: 'Guitar practice types',
    icon: 'guitar',
    color: 'pink',
    used: 'Guitar practice log',
    seed: GUITAR_FOCUS,
  },
  brStatus: {
    name: 'Content statuses',
    icon: 'file-pen-line',
    color: 'red',
    used: 'Personal Branding → content workflow',
    seed: ['Idea', 'Drafting', 'Ready', 'Scheduled', 'Published'],
    system: ['Idea', 'Published'],
  },
  brPlatform: {
    name: 'Platforms',
    icon: 'globe',
    color: 'blue',
    used: 'Personal Branding → content, analytics',
    seed: ['LinkedIn', 'Facebook', 'Instagram', 'YouTube', 'Personal website'],
  },
  brFormat: {
    name: 'Content formats',
    icon: 'layers',
    color: 'purple',
    used: 'Personal Branding → content',
    seed: ['Text post', 'Carousel', 'Image', 'Video', 'Short / Reel', 'Article'],
  },
  brCategory: {
    name: 'Content categories',
    icon: 'tag',
    color: 'orange',
    used: 'Personal Branding → content ideas',
    seed: ['Tips', 'Case study', 'Personal story', 'Industry news', 'Behind the scenes'],
  },
  brActivity: {
    name: 'Branding activity types',
    icon: 'activity',
    color: 'teal',
    used: 'Personal Branding → activity',
    seed: [
      'Content writing',
      'Content publishing',
      'Audience engagement',
      'Networking',
      'Portfolio development',
      'Website update',
      'Professional learning',
    ],
  },
  brOppStatus: {
    name: 'Opportunity statuses',
    icon: 'handshake',
    color: 'green',
    used: 'Personal Branding → opportunities',
    seed: ['New', 'In discussion', 'Proposal sent', 'Won', 'Lost'],
    system: ['Won', 'Lost'],
  },
  goalCat: {
    name: 'Goal categories',
    icon: 'flag',
    color: 'green',
    used: 'Goals',
    seed: ['Personal', 'Career', 'Health', 'Learning', 'Finance', 'Spiritual', 'Branding'],
  },
  taskStage: {
    name: 'Task stages',
    icon: 'circle-dot',
    color: 'blue',
    used: 'Tasks → custom stage while a task is open',
    seed: ['In progress', 'Waiting', 'Blocked', 'Needs review'],
    system: ['In progress'],
  },
  noteCat: {
    name: 'Note folders',
    icon: 'folder',
    color: 'yellow',
    used: 'Notes',
    seed: ['General', 'Ideas', 'Work', 'Learning', 'Personal'],
  },
};

/** The built-in list keys in page order. */
export const OPTION_LIST_KEYS = Object.keys(OPTION_LISTS) as OptionListKey[];

/** Whether a key names a built-in list (own keys only, so "constructor" is not one). */
export function isOptionListKey(key: string): key is OptionListKey {
  return Object.hasOwn(OPTION_LISTS, key);
}

/** Lower case, every run of characters outside a-z and 0-9 one "-", no "-" at either end; "x" when empty. */
export function slug(text: string): string {
  const s = String(text)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
  return s || 'x';
}

/** The fixed id of a seeded option: "o_<list key>_<slug>", equal on every phone. */
export function seedId(listKey: string, name: string): string {
  return `o_${listKey}_${slug(name)}`;
}

/** A new option record; `id` defaults to the caller's fresh record id. */
export function makeOption(name: string, id: string): OptionItem {
  return { id, name, color: '', icon: '', hidden: false, archived: false, aliases: [] };
}

/** A seeded option: fixed id, empty colour and icon, shown, no aliases. */
export function seedOption(listKey: string, name: string): OptionItem {
  return makeOption(name, seedId(listKey, name));
}

/** One built-in list made of its seeds in order. */
export function seedList(listKey: OptionListKey): OptionItem[] {
  return OPTION_LISTS[listKey].seed.map((name) => seedOption(listKey, name));
}

/** The 15 built-in lists made of their seeds under their fixed ids. */
export function seedOptions(): Record<OptionListKey, OptionItem[]> {
  const out = {} as Record<OptionListKey, OptionItem[]>;
  for (const key of OPTION_LIST_KEYS) out[key] = seedList(key);
  return out;
}

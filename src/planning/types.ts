// Shapes of the planning keys of the state: day records, tasks, routine, templates, goals, notes, focus, dashboard.
// Everything here is plain JSON; the repair at load guarantees the fields typed as required on lists and enums.

/** Change stamps written by the change tracker at save time. */
export type Stamped = {
  createdAt?: number;
  updatedAt?: number;
};

/** Task priority key; empty text means none. */
export type PriorityKey = 'high' | 'medium' | 'low';

/** The status of a task; a waiting one-time task may lack it (missing means pending). */
export type TaskStatus = 'pending' | 'done' | 'partial' | 'missed' | 'rescheduled';

/** Answered statuses: the ones a check-in gives. */
export type AnswerStatus = 'done' | 'partial' | 'missed';

/** One checklist entry of a task, routine item or template task. */
export type Subtask = Stamped & {
  id: string;
  title: string;
  done: boolean;
};

/** The fields a task, a routine item and a template task share. */
export type PlanFields = Stamped & {
  id: string;
  title: string;
  /** "HH:MM"; compared as minutes, a missing time counts as 0. */
  start: string;
  end: string;
  /** A `taskCat` option name. */
  category: string;
  note?: string;
  /** Practice module that a finished task logs its planned minutes to: "english", "guitar", "t:<tracker id>" or empty. */
  link?: string;
  priority: PriorityKey | '';
  tags: string[];
  subtasks: Subtask[];
  dependsOn: string[];
};

/** A task of a day record (or a waiting one-time task once it has moved into its day). */
export type Task = PlanFields & {
  /** Routine tasks only: the routine item it was built from. */
  refId?: string;
  /** One-time tasks: their date, kept after moving into the day record. */
  date?: string;
  /** "section" (also when missing), "silent" or a sound-section key. */
  sound?: string;
  status: TaskStatus;
  /** A `reasonCat` option name; only for partial and missed answers. */
  reasonCat?: string;
  reason?: string;
  instead?: string;
  /** Minutes actually spent as answered; older data may hold text or an empty value. */
  actualMin?: number | string | null;
  fromRoutine: boolean;
  goalId?: string;
  /** A `taskStage` option name while pending; empty means not started. */
  stage?: string;
  movedTo?: string;
  movedFrom?: string;
  brandingId?: string;
  planId?: string;
  stepId?: string;
  templateId?: string;
};

/** A one-time task waiting in `extras` for its day record; it carries its date and may lack a status. */
export type WaitingTask = Omit<Task, 'status'> & {
  date: string;
  status?: TaskStatus;
};

/** The record of one date: its tasks, kept sorted by start and end minutes. */
export type DayRecord = {
  tasks: Task[];
};

/** Repeat rule type; anything else behaves as "week". */
export type RepeatType = 'week' | 'every' | 'month';

/** How a routine item repeats (with the item's `days` for the weekly rule). */
export type RepeatRule = {
  type: RepeatType;
  /** "every": interval in days, 1 to 365. */
  n?: number;
  /** "month": day of the month, 1 to 31; beyond the month's length means its last day. */
  dom?: number;
  /** First date; for "every" also the date the count starts from. */
  from?: string;
  /** Last date (inclusive). */
  until?: string;
};

/** A repeating item from which new day records are built. */
export type RoutineItem = PlanFields & {
  /** Weekdays, 0 Sunday to 6 Saturday, for the "week" rule. */
  days: number[];
  /** Missing on the fresh sample routine until the repair gives it a weekly rule. */
  rep?: RepeatRule;
  sound?: string;
  goalId?: string;
};

/** A task inside a template: planning fields only. */
export type TemplateTask = PlanFields;

/** A named set of tasks that can be put onto a date. */
export type Template = Stamped & {
  id: string;
  name: string;
  tasks: TemplateTask[];
};

/** Goal period key. */
export type GoalPeriodKey = 'daily' | 'weekly' | 'monthly' | 'yearly' | 'custom';

/** Goal measure key. */
export type GoalMeasureKey = 'manual' | 'tasks' | 'milestones' | 'practice' | 'focus' | 'income' | 'branding' | 'salah';

/** A milestone of a goal. */
export type Milestone = Stamped & {
  id: string;
  title: string;
  date: string;
  done: boolean;
  doneOn: string;
};

/** A progress entry of a goal with the manual measure. */
export type GoalLog = Stamped & {
  id: string;
  date: string;
  value: number;
  note: string;
};

/** A goal with its milestones and progress entries. */
export type Goal = Stamped & {
  id: string;
  status: 'active' | 'done' | 'archived';
  createdOn?: string;
  milestones: Milestone[];
  logs: GoalLog[];
  title: string;
  /** A `goalCat` option name, or empty. */
  category?: string;
  period: GoalPeriodKey;
  measure: GoalMeasureKey;
  target: number;
  unit?: string;
  /** Practice: module key; income: an `incomeCat` option name (empty for all income). */
  source?: string;
  start?: string;
  end?: string;
  remind?: '' | 'daily' | 'weekly';
  remindTime?: string;
  notes?: string;
  doneOn?: string;
  planId?: string;
};

/** A free note. */
export type Note = Stamped & {
  id: string;
  kind: 'note';
  date: string;
  title: string;
  body: string;
  /** A `noteCat` option name, or empty. */
  folder?: string;
  mod?: string;
  tags: string[];
  pinned: boolean;
};

/** A journal entry: at most one per date. */
export type JournalEntry = Stamped & {
  id: string;
  kind: 'journal';
  title: string;
  pinned: boolean;
  date: string;
  mood: number | '';
  body: string;
  grateful?: string;
  tomorrow?: string;
  tags: string[];
  /** Journal entries have no folder, but the rename visits every entry of the list. */
  folder?: string;
};

/** An element of `notes`. */
export type NoteRecord = Note | JournalEntry;

/** A finished Focus session. */
export type FocusSession = Stamped & {
  id: string;
  date: string;
  start: string;
  sec: number;
  mode: 'timer' | 'stopwatch';
  planned: number | null;
  taskId?: string;
  taskDate?: string;
  label?: string;
  note?: string;
};

/** The synced Focus data. */
export type FocusData = {
  sessions: FocusSession[];
};

/** Dashboard section key. */
export type DashSectionKey =
  | 'quick'
  | 'summary'
  | 'now'
  | 'focus'
  | 'goals'
  | 'modules'
  | 'schedule'
  | 'week'
  | 'reasons'
  | 'journal';

/** Period of the Dashboard's performance card. */
export type DashPeriod = 'day' | 'week' | 'month';

/** The Dashboard layout. */
export type DashLayout = {
  order: DashSectionKey[];
  hidden: string[];
  hideW: string[];
  period: DashPeriod;
};

/** The planning keys of the state. */
export type PlanningState = {
  days: Record<string, DayRecord>;
  routine: RoutineItem[];
  extras: WaitingTask[];
  templates: Template[];
  goals: Goal[];
  notes: NoteRecord[];
  focus: FocusData;
  dash: DashLayout;
};

/** One entry of the overdue list. */
export type OverdueEntry = {
  date: string;
  task: Task;
};

// Browser-test steps shared by the sign-in and sync tests: the sign-in forms driven through their markup, and
// the few state edits that have no screen of their own yet, made through the inspection hook.
import type { AppPage } from './harness';

export const PASSWORD = 'a good password';

/** Page errors other than failed loads (the offline tests cut the network on purpose). */
export function pageErrors(app: AppPage): string[] {
  return app.errors.filter((e) => !e.startsWith('Failed to load resource'));
}

/** True once the signed-in app is shown. */
export async function waitForApp(app: AppPage): Promise<void> {
  await app.page.waitForFunction(() => !document.body.classList.contains('auth') && window.__KT?.state !== null);
}

/** The sign-in screen's title, or null when the app is shown. */
export function screenTitle(app: AppPage): Promise<string | null> {
  return app.page.evaluate(() =>
    document.body.classList.contains('auth') ? (document.querySelector('.auth-title')?.textContent ?? '') : null,
  );
}

/** The notice of the sign-in screen. */
export function noticeText(app: AppPage): Promise<string> {
  return app.page.evaluate(() => document.querySelector('.auth-note')?.textContent ?? '');
}

/** Creates an account through the sign-up form (switching to it first when needed). */
export async function signUp(app: AppPage, email: string, name = 'Nadia'): Promise<void> {
  const { page } = app;
  if (!(await page.locator('#a_name').count())) await page.click('[data-action="auth-mode"][data-mode="register"]');
  await page.fill('#a_name', name);
  await page.fill('#a_email', email);
  await page.fill('#a_pass', PASSWORD);
  await page.fill('#a_pass2', PASSWORD);
  await page.click('#a_btn');
  await waitForApp(app);
}

/** Logs in through the login form (switching to it first when needed). */
export async function logIn(app: AppPage, email: string): Promise<void> {
  const { page } = app;
  if ((await page.locator('#a_btn[data-action="do-login"]').count()) === 0) {
    await page.click('[data-action="auth-mode"][data-mode="login"]');
  }
  await page.fill('#a_email', email);
  await page.fill('#a_pass', PASSWORD);
  await page.click('#a_btn');
  await waitForApp(app);
}

/** One full sync run after any run in progress; resolves when it has ended. */
export async function syncNow(app: AppPage): Promise<void> {
  await app.page.evaluate(async () => {
    const sync = window.__KT?.Sync as { run(): Promise<void> } | undefined;
    await sync?.run();
    await sync?.run();
  });
}

/** The sync record of the page. */
export function syncRecord(app: AppPage): Promise<{ base: number; dirty: boolean; last: string | null }> {
  return app.page.evaluate(
    () => structuredClone(window.__KT?.SYNC) as { base: number; dirty: boolean; last: string | null },
  );
}

export interface TaskView {
  id: string;
  title: string;
  status: string;
}

/** Today's tasks as the page holds them. */
export function todayTasks(app: AppPage): Promise<TaskView[]> {
  return app.page.evaluate(() => {
    const d = new Date();
    const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const tasks = (window.__KT?.state?.days[key]?.tasks ?? []) as unknown as TaskView[];
    return tasks.map(({ id, title, status }) => ({ id, title, status }));
  });
}

/** Changes today's tasks in the page and commits: adds, answers or deletes (with its deletion record). */
export function editToday(
  app: AppPage,
  change: { add?: string[]; answer?: Record<string, string>; remove?: string[] },
): Promise<void> {
  return app.page.evaluate((c) => {
    const kt = window.__KT;
    const s = kt?.state;
    if (!kt || !s) throw new Error('no state');
    const d = new Date();
    const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    s.days[key] ??= { tasks: [] };
    const day = s.days[key];
    for (const id of c.add ?? []) {
      day.tasks.push({ id, title: `Task ${id}`, start: '23:00', end: '23:30', status: 'pending' } as never);
    }
    for (const [id, status] of Object.entries(c.answer ?? {})) {
      const task = day.tasks.find((t) => t.id === id);
      if (task) Object.assign(task, { status, reasonCat: status === 'done' ? '' : 'Other', reason: 'e2e' });
    }
    for (const id of c.remove ?? []) {
      day.tasks = day.tasks.filter((t) => t.id !== id);
      s.deleted[`days.${key}.tasks#${id}`] = Date.now();
    }
    kt.save();
  }, change);
}

// Browser-test steps of the planning pages under the page clock: opening still, tapping through sheets and
// dialogs, and reading the task rows and the toast.
import type { AppPage, Harness } from './harness';

/** Opens the app with its slide and fade transitions off: under the page clock they would not finish. */
export async function openStill(h: Harness, opts: Parameters<Harness['open']>[0]): Promise<AppPage> {
  const app = await h.open(opts);
  await app.page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });
  return app;
}

/** Taps and lets the page clock run the frame on which a sheet or dialog is shown. */
export async function tap(app: AppPage, selector: string): Promise<void> {
  await app.page.locator(selector).first().click();
  await app.page.clock.runFor(400);
}

/** The titles of the page's task rows of a date. */
export async function rowTitles(app: AppPage, date: string): Promise<string[]> {
  const titles = await app.page.locator(`#view .trow[data-date="${date}"] .row-t`).allTextContents();
  return titles.map((t) => t.trim());
}

/** The text of the last toast. */
export function toastOf(app: AppPage): Promise<string | null> {
  return app.page.locator('#toast').textContent();
}

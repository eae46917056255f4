import { type Call, fail, type Operation, ok, type Session } from '../operation';

/** A time as the client reads it: UTC "YYYY-MM-DD HH:MM:SS". */
export function utcStamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** `history_list`: the account's older copies, newest first. */
export const historyList: Operation = {
  method: 'POST',
  session: true,
  async run(call: Call, session: Session) {
    const entries = await call.ctx.store.history(session.user.id);
    return ok({
      items: entries.map((entry) => ({
        id: entry.id,
        created_at: utcStamp(entry.savedAt),
        version: entry.version,
        size: entry.size,
      })),
    });
  },
};

/** `history_get`: one older copy of the caller's own account, by its numeric `id`. */
export const historyGet: Operation = {
  method: 'POST',
  session: true,
  async run(call: Call, session: Session) {
    const id = call.body.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
      return fail(400, 'Choose which online copy to download (id, a number).');
    }
    const copy = await call.ctx.store.historyCopy(session.user.id, id);
    if (!copy) return fail(404, 'That online copy no longer exists.');
    return ok({ created_at: utcStamp(copy.savedAt) }, { data: copy.data });
  },
};

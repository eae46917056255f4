import { type Call, type Operation, ok, type Session, type UploadCall } from '../operation';
import { uploadRefusal, uploadStored } from './quota';

/** Replaced copies kept per account. */
export const HISTORY_KEEP = 30;

/**
 * `data_get`: the account's copy and its version (`data` null and version 0 when there is none). A phone that
 * says which `version` it holds gets `unchanged: true` without the copy when that is still the current one.
 */
export const dataGet: Operation = {
  method: 'POST',
  session: true,
  async run(call: Call, session: Session) {
    const copy = await call.ctx.store.copy(session.user.id);
    if (!copy) return ok({ data: null, version: 0 });
    if (call.body.version === copy.version) return ok({ version: copy.version, unchanged: true });
    return ok({ version: copy.version }, { data: copy.data });
  },
};

/**
 * `data_put`: stores the state as the next version when `base_version` is the current one; otherwise a conflict
 * carrying the current copy, which the client merges and uploads again.
 */
export const dataPut: Operation = {
  method: 'POST',
  session: true,
  upload: true,
  async run(call: UploadCall, session: Session) {
    const { base, packed, size } = call.upload;
    const refused = uploadRefusal(call, size);
    if (refused) return refused;
    const result = await call.ctx.store.putCopy(session.user.id, base, { packed, size }, call.ctx.now(), HISTORY_KEEP);
    if (result.ok) {
      await uploadStored(call, session, size);
      return ok({ version: result.version });
    }
    const current = result.current;
    return {
      status: 409,
      body: {
        ok: false,
        conflict: true,
        error: 'Your data changed on another phone. Merging and trying again.',
        version: current?.version ?? 0,
      },
      raw: { data: current?.data ?? 'null' },
    };
  },
};

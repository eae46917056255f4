import { type Call, type Operation, ok } from '../operation';

/** `version`: the release on offer, or null when there is none. */
export const version: Operation = {
  method: 'GET',
  session: false,
  async run(call: Call) {
    return ok({ release: await call.ctx.release() });
  },
};

// What erasing all data reaches beyond the state: files and other per-phone stores that a subsystem keeps for
// the account. Not the state-replaced hooks, which a restore runs too and must leave such files alone.
import { makeRegistry, type Registry } from './registry';

/** Runs once the erased state has taken over; it removes what the subsystem keeps outside the state. */
export type EraseStep = () => void;

/** The steps of "Erase all my data", one entry per owning subsystem. */
export const onEraseAll: Registry<EraseStep> = makeRegistry<EraseStep>('erase-all hook');

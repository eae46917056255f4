// Registers the finance subsystem: the fresh values of its keys (the repair step adds the other ledger lists).
import { registerFresh } from '../core/stateParts';
import { registerFinanceShapes } from './shape';

registerFresh('finance', () => ({ tx: [] }));
registerFresh('plans', () => []);
registerFinanceShapes();

// Registers what the app core brings: the shell's actions.
import { registerActions } from './actions';
import { shellActions } from './shellActions';

registerActions(shellActions);

// Registers the branding subsystem: its declaration, the option names its records store, its effects of
// finishing and moving tasks, and the Dashboard widget.
import { onTaskFinished, onTaskMoved } from '../core/plug';
import { followMove, publishOnFinish } from './content/taskHooks';
import { registerBrandingDash } from './dashWidget';
import { registerBrandingOptionUses } from './model/optionUses';
import './module';

registerBrandingOptionUses();
onTaskFinished.add('branding', publishOnFinish);
onTaskMoved.add('branding', followMove);
registerBrandingDash();

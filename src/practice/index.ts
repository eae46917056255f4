// Registers the practice subsystem: the shape repairs of its keys and its Dashboard widgets, then English,
// Guitar, the custom trackers, the practice logs and Salah.
import { registerPracticeDash } from './dashWidgets';
import { registerPracticeShapes } from './shape';
import './english/module';
import './guitar/module';
import './trackers/module';
import './calSources';
import './logs/logsIndex';
import './salah/salahIndex';

registerPracticeShapes();
registerPracticeDash();

// Registers the section sounds: the Sounds sub-page, its actions and the per-task sound picker of the task sheets.
import { registerActions, registerSubPage, soundPicker } from '../../core/plug';
import { soundActions } from './soundActions';
import { soundSelect } from './soundSelect';
import { renderSoundsPage } from './soundsPage';

registerActions(soundActions);
registerSubPage('sounds', { title: 'Sounds', back: 'Back', render: renderSoundsPage });
soundPicker.add('soundSelect', soundSelect);

// Registers the Guitar page with its chords and songs.
import { registerActions, registerPage } from '../../core/plug';
import { renderGuitar } from './guitarPage';
import { registerGuitarSearch } from './guitarSearch';
import { guitarActions } from './guitarSheets';

registerPage('guitar', { render: renderGuitar });
registerActions(guitarActions);
registerGuitarSearch();

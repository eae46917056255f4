// Registers the Salah page, its actions, the prayer reminders and where a tapped one leads.
import { registerActions } from '../../core/actions';
import { enabled } from '../../core/modules';
import { registerReminderSource, registerTapRoute } from '../../core/reminderSources';
import { goTab, registerPage } from '../../core/render';
import { state } from '../../core/state';
import { salahActions } from './salahActions';
import { renderSalah } from './salahPage';
import { prayerReminders } from './salahReminders';

registerPage('salah', { render: renderSalah });
registerActions(salahActions);
// One builder serves both prayer kinds (start and ending), so each date's reminders stay together in order.
registerReminderSource('prayer', 3, prayerReminders);
registerTapRoute('prayer', () => goTab(enabled(state(), 'salah') ? 'salah' : 'dashboard'));

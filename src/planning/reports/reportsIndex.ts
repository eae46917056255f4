// Registers the Reports module: its page, the period picker and the export button.
import { periodActions } from '../../core/periodBar';
import { registerActions, registerPage } from '../../core/plug';
import { pr } from '../ktMembers';
import { RepExport } from './repExport';
import { reportData } from './reportData';
import { renderReports } from './reportsPage';
import { repState } from './repView';

registerPage('reports', { render: renderReports });
registerActions({
  ...periodActions('rep', repState),
  'rep-export': (d) => RepExport.run(d.f ?? ''),
});
Object.assign(pr, { reportData, RepExport });

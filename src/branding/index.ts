// Registers the branding subsystem: its declaration, the option names its records store, its effects of
// finishing and moving tasks, its calendar and search sources, its record links and the Dashboard widget.
import { onTaskFinished, onTaskMoved } from '../core/plug';
import { registerActivitySearch } from './activity/activitySearch';
import './calSources';
import { registerItemSearch } from './content/itemSearch';
import { followMove, publishOnFinish } from './content/taskHooks';
import { registerBrandingDash } from './dashWidget';
import { registerBrandingOptionUses } from './model/optionUses';
import './module';
import { registerOppSearch } from './opps/oppSearch';
import { registerBrLink } from './page/brLink';
import { registerPortfolioSearch } from './portfolio/portfolioSearch';

registerBrandingOptionUses();
onTaskFinished.add('branding', publishOnFinish);
onTaskMoved.add('branding', followMove);
registerBrandingDash();
registerItemSearch();
registerPortfolioSearch();
registerOppSearch();
registerActivitySearch();
registerBrLink();

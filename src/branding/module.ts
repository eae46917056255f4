// Declares Personal Branding: its menu entry, its repair step, its reminder setting and its option lists, the
// page and every action of its tabs and sheets, the content and follow-up reminders with their tap routes, the
// Quick add entry, `__KT.br`, and the link of a content item's task.
import { html } from '../core/html';
import { enabled } from '../core/modules';
import { defineModule } from '../core/plug';
import { registerTaskLink } from '../planning/taskLinks';
import { activityActions } from './activity/activityActions';
import { activityForm } from './activity/activityForm';
import { metricActions } from './analytics/metricActions';
import { itemActions } from './content/itemActions';
import { findLinkedTask, syncItemTask } from './content/linkedTask';
import { quickAdd } from './content/quickAdd';
import { CONTENT_REMINDER, contentReminders, openContentReminder } from './content/reminders';
import { normalizeBranding } from './model/repair';
import { brandingStats, metricSummary } from './model/stats';
import { isPublished } from './model/status';
import { oppActions } from './opps/oppActions';
import { OPP_REMINDER, openOppReminder, oppReminders } from './opps/oppReminders';
import { brandingPage } from './page/brandingPage';
import { pageActions } from './page/pageActions';
import { portfolioActions } from './portfolio/portfolioActions';
import { profileActions } from './profile/profileActions';

declare module '../core/types' {
  interface Settings {
    /** Whether scheduled content rings on its day. */
    notifyBranding: boolean;
  }
}

defineModule({
  key: 'branding',
  menu: {
    name: 'Personal Branding',
    icon: 'megaphone',
    color: 'red',
    desc: 'Content, planner, activity, analytics & portfolio',
    place: 120,
  },
  repair: { name: 'branding', step: normalizeBranding, place: 20 },
  settings: { notifyBranding: true },
  optionLists: {
    brStatus: {
      name: 'Content statuses',
      icon: 'file-pen-line',
      color: 'red',
      used: 'Personal Branding → content workflow',
      seed: ['Idea', 'Drafting', 'Ready', 'Scheduled', 'Published'],
      system: ['Idea', 'Published'],
      place: 70,
    },
    brPlatform: {
      name: 'Platforms',
      icon: 'globe',
      color: 'blue',
      used: 'Personal Branding → content, analytics',
      seed: ['LinkedIn', 'Facebook', 'Instagram', 'YouTube', 'Personal website'],
      place: 80,
    },
    brFormat: {
      name: 'Content formats',
      icon: 'layers',
      color: 'purple',
      used: 'Personal Branding → content',
      seed: ['Text post', 'Carousel', 'Image', 'Video', 'Short / Reel', 'Article'],
      place: 90,
    },
    brCategory: {
      name: 'Content categories',
      icon: 'tag',
      color: 'orange',
      used: 'Personal Branding → content ideas',
      seed: ['Tips', 'Case study', 'Personal story', 'Industry news', 'Behind the scenes'],
      place: 100,
    },
    brActivity: {
      name: 'Branding activity types',
      icon: 'activity',
      color: 'teal',
      used: 'Personal Branding → activity',
      seed: [
        'Content writing',
        'Content publishing',
        'Audience engagement',
        'Networking',
        'Portfolio development',
        'Website update',
        'Professional learning',
      ],
      place: 110,
    },
    brOppStatus: {
      name: 'Opportunity statuses',
      icon: 'handshake',
      color: 'green',
      used: 'Personal Branding → opportunities',
      seed: ['New', 'In discussion', 'Proposal sent', 'Won', 'Lost'],
      system: ['Won', 'Lost'],
      place: 120,
    },
  },
  pages: { branding: brandingPage },
  actions: {
    ...pageActions,
    ...itemActions,
    ...activityActions,
    ...metricActions,
    ...portfolioActions,
    ...oppActions,
    ...profileActions,
    'br-quick': () => quickAdd(),
  },
  reminders: {
    [CONTENT_REMINDER]: { place: 8, build: contentReminders },
    [OPP_REMINDER]: { place: 9, build: oppReminders },
  },
  tapRoutes: { [CONTENT_REMINDER]: openContentReminder, [OPP_REMINDER]: openOppReminder },
  quick: {
    branding: {
      icon: 'activity',
      color: 'red',
      label: 'Branding activity',
      shown: (s) => enabled(s, 'branding'),
      start: () => activityForm(),
      place: 70,
    },
  },
  inspect: { br: () => ({ brandingStats, metricSummary, findLinkedTask, isPublished, syncItemTask }) },
});

// A content item's task: its sound section comes first, and only the copy of a moved task stays the item's task.
registerTaskLink('branding', {
  fields: ['brandingId'],
  chip: { at: 'end', draw: () => html`branding` },
  sound: { section: 'branding', rank: 1 },
  staysBehind: false,
});

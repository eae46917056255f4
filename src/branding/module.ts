// Declares Personal Branding: its menu entry, its repair step, its reminder setting and its option lists.
import { html } from '../core/html';
import { defineModule } from '../core/plug';
import { registerTaskLink } from '../planning/taskLinks';
import { normalizeBranding } from './model/repair';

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
});

// A content item's task: its sound section comes first, and only the copy of a moved task stays the item's task.
registerTaskLink('branding', {
  fields: ['brandingId'],
  chip: { at: 'end', draw: () => html`branding` },
  sound: { section: 'branding', rank: 1 },
  staysBehind: false,
});

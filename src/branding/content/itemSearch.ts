// What Search finds among content items; a hit opens the item's sheet on the Content tab.
import { optLabel } from '../../core/options';
import { joinText, registerSearchSource, shortDateText, str, tagText } from '../../core/plug';
import { publishedTest } from '../model/status';

/** Registers the content item source. */
export function registerItemSearch(): void {
  registerSearchSource('content', 'branding', (s, add) => {
    // The published test is built once for each search run and then reused for every item in the
    // loop.
    const published = publishedTest();
    for (const item of s.branding?.items ?? []) {
      const done = published(item);
      // A published item is dated by the day it went out, with the planned date as the fallback
      // when that is empty. Published on 2026-09-28 but planned for 2026-10-02, it shows 28 Sep.
      const day = done ? str(item.publishedOn) || str(item.date) : str(item.date);
      // Empty parts are dropped before the join, so an item without a format leaves no doubled
      // dot.
      const sub = [optLabel('brPlatform', item.platform), optLabel('brFormat', item.format), shortDateText(day)].filter(
        (p) => p !== '',
      );
      add({
        icon: done ? 'send' : 'lightbulb',
        color: 'red',
        title: str(item.title),
        sub: sub.join(' · '),
        extra: joinText(str(item.desc), str(item.topic), str(item.goal), str(item.notes), tagText(item.tags)),
        date: day,
        cat: optLabel('brCategory', item.category),
        status: optLabel('brStatus', item.status),
        open: { kind: 'br', sub: 'ideas', fn: 'br-open-item', id: String(item.id) },
      });
    }
  });
}

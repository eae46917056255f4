// The report figures of the modules, by module key: each module gives its own figures for a period, so the
// report reads them here and never imports a module.
import type { PeriodRange } from './periods';
import { makeRegistry } from './registry';

/**
 * The figures each module key gives for a range. A module adds its entry through module augmentation of this
 * interface, under its own key, beside its `registerReportFigure` call.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by module augmentation
export interface ReportFigureMap {}

/** A module's figures for a range; null when the module has nothing to report for it (or is switched off). */
export type ReportFigure<K extends keyof ReportFigureMap> = (range: PeriodRange) => ReportFigureMap[K] | null;

const FIGURES = makeRegistry<(range: PeriodRange) => unknown>('report figure');

/** Adds a module's report figures; a key registered twice throws at start-up. */
export function registerReportFigure<K extends keyof ReportFigureMap & string>(key: K, figure: ReportFigure<K>): void {
  FIGURES.add(key, figure);
}

/** The figures of one module for a range; null when it registered none or has nothing to report. */
export function reportFigure<K extends keyof ReportFigureMap & string>(
  key: K,
  range: PeriodRange,
): ReportFigureMap[K] | null {
  const figure = FIGURES.get(key) as ReportFigure<K> | undefined;
  return figure ? figure(range) : null;
}

/** The module keys that registered report figures, in registration order. */
export function reportFigureKeys(): string[] {
  return FIGURES.names();
}

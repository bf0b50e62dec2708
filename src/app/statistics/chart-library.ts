import { InjectionToken } from '@angular/core';
import type { EChartsInitOpts, EChartsType } from 'echarts/core';
import type * as ChartSetup from './echarts-setup';

let loading: Promise<typeof ChartSetup> | undefined;
let loaded: typeof ChartSetup | undefined;

/**
 * The charting library, in a chunk of its own that only the statistics screen loads: one load for the
 * screen's route and every chart on it. Each chart awaiting an `import()` of its own would wait a task
 * each, behind whatever else the page is doing. A failed load is tried again on the next call.
 */
export function loadEcharts(): Promise<typeof ChartSetup> {
  return (loading ??= import('./echarts-setup').then(
    (library) => (loaded = library),
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  ));
}

/** What a chart place makes its chart with. */
export interface ChartLibrary {
  init(dom: HTMLElement, theme: null, opts: EChartsInitOpts): EChartsType;
}

export interface ChartLibrarySource {
  /** The library if it has loaded: a place measured in this pass then draws in it too. */
  ready(): ChartLibrary | undefined;
  load(): Promise<ChartLibrary>;
}

export const CHART_LIBRARY = new InjectionToken<ChartLibrarySource>('the charting library', {
  providedIn: 'root',
  factory: () => ({ ready: () => loaded, load: loadEcharts }),
});

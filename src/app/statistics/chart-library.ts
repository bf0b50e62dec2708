import type * as ChartSetup from './echarts-setup';

let loading: Promise<typeof ChartSetup> | undefined;

/**
 * The charting library, in a chunk of its own that only the statistics screen loads: one load for the
 * screen's route and every chart on it. Each chart awaiting an `import()` of its own would wait a task
 * each, behind whatever else the page is doing. A failed load is tried again on the next call.
 */
export function loadEcharts(): Promise<typeof ChartSetup> {
  return (loading ??= import('./echarts-setup').catch((err: unknown) => {
    loading = undefined;
    throw err;
  }));
}

import { BarChart, LineChart, PictorialBarChart, PieChart } from 'echarts/charts';
import { AriaComponent, GridComponent, LegendPlainComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { init as initChart, use, type EChartsType, type SetOptionOpts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

// Only what the dashboards draw is registered, so the statistics chunk carries no more of the library.
use([PieChart, BarChart, LineChart, PictorialBarChart, TitleComponent, LegendPlainComponent, TooltipComponent, GridComponent, AriaComponent, CanvasRenderer]);

/**
 * A chart whose descriptions are laid out in its next frame rather than as they are set: the charts
 * of a page, set one after the other, are then laid out and drawn in the same frame, and a description
 * replaced before that frame is never laid out.
 */
export function init(...args: Parameters<typeof initChart>): EChartsType {
  const chart = initChart(...args);
  const setOption = chart.setOption.bind(chart) as (option: unknown, opts: SetOptionOpts) => void;
  chart.setOption = ((option: unknown, notMerge?: boolean | SetOptionOpts, lazyUpdate?: boolean) =>
    setOption(option, typeof notMerge === 'object' ? { lazyUpdate: true, ...notMerge } : { notMerge, lazyUpdate: lazyUpdate ?? true }));
  return chart;
}

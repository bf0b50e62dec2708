import { BarChart, LineChart, PictorialBarChart, PieChart } from 'echarts/charts';
import { AriaComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { init as initChart, use, type EChartsType, type SetOptionOpts } from 'echarts/core';
import { LabelLayout } from 'echarts/features';
import { CanvasRenderer } from 'echarts/renderers';

// Only what the dashboards draw is registered, so the statistics chunk carries no more of the library.
// The label layout lets labels that would touch give way; long legends page (the scrolling legend).
use([PieChart, BarChart, LineChart, PictorialBarChart, TitleComponent, LegendComponent, TooltipComponent, GridComponent, AriaComponent, LabelLayout, CanvasRenderer]);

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

import type { BarSeriesOption, LineSeriesOption, PictorialBarSeriesOption, PieSeriesOption } from 'echarts/charts';
import type {
  AriaComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { ComposeOption } from 'echarts/core';

/** The chart descriptions this screen draws: only the kinds and components it registers. */
export type ChartOption = ComposeOption<
  | PieSeriesOption
  | BarSeriesOption
  | LineSeriesOption
  | PictorialBarSeriesOption
  | TitleComponentOption
  | LegendComponentOption
  | TooltipComponentOption
  | GridComponentOption
  | AriaComponentOption
>;

/** Every chart carries a spoken description of its data for screen readers. */
export const aria: AriaComponentOption = { enabled: true, decal: { show: false } };

export const RED = '#DC4327';
export const BLUE = '#2EA6E2';

/** Server text placed into tooltip HTML: shown as text, never run. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A slice or bar value: a number, or `null` for anything unreadable. */
export type Value = number | null;

/** The component's own "no value" ('-'): no bar, no slice and no label, never "NaN". */
export function drawn(value: Value): number | '-' {
  return value ?? '-';
}

/** Axis labels kept inside the grid's margins. */
export const labelsInside = { outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' } as const;

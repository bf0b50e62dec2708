import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { EChartsInitOpts } from 'echarts/core';
import type { ChartOption } from './charts/chart-option';
import { EchartsView } from './echarts-view';

/** Chinese spoken descriptions; at most 2x pixels, so eleven tall charts stay light on a phone. */
const INIT_OPTS: EChartsInitOpts = {
  renderer: 'canvas',
  locale: 'ZH',
  devicePixelRatio: Math.min(typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1, 2),
};

/** One chart's place: 90 % of the screen height under a dashed line; redrawn when its box resizes. */
@Component({
  selector: 'app-chart-place',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EchartsView],
  host: { '[attr.data-chart]': 'name()' },
  template: `<div class="chart" [appEcharts]="option()" [initOpts]="initOpts" [page]="page()"></div>`,
  styles: `
    :host { display: block; height: 90vh; border-top: 1px dashed #b3b3b3; box-sizing: border-box; padding-top: 0.5rem; }
    .chart { width: 100%; height: 100%; }
  `,
})
export class ChartPlace {
  readonly option = input.required<ChartOption>();
  /** The feed's name, for finding the place in the page. */
  readonly name = input('');
  /** The page the place is on (from 0). */
  readonly page = input(0);
  protected readonly initOpts = INIT_OPTS;
}

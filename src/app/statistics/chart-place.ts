import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { NgxEchartsDirective } from 'ngx-echarts';
import type { ChartOption } from './charts/chart-option';

/** Chinese spoken descriptions; at most 2x pixels, so eleven tall charts stay light on a phone. */
const INIT_OPTS = {
  renderer: 'canvas',
  locale: 'ZH',
  devicePixelRatio: Math.min(typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1, 2),
};

/** One chart's place: 90 % of the screen height under a dashed line; redrawn when its box resizes. */
@Component({
  selector: 'app-chart-place',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgxEchartsDirective],
  host: { '[attr.data-chart]': 'name()', '[attr.data-rendered]': 'rendered() ? "" : null' },
  template: `<div echarts class="chart" [options]="option()" [initOpts]="initOpts" (chartRendered)="rendered.set(true)"></div>`,
  styles: `
    :host { display: block; height: 90vh; border-top: 1px dashed #b3b3b3; box-sizing: border-box; padding-top: 0.5rem; }
    .chart { width: 100%; height: 100%; }
  `,
})
export class ChartPlace {
  readonly option = input.required<ChartOption>();
  /** The feed's name, for finding the place in the page. */
  readonly name = input('');
  protected readonly initOpts = INIT_OPTS;
  /** Drawn at least once. */
  protected readonly rendered = signal(false);
}

import { DestroyRef, Directive, ElementRef, InjectionToken, afterRenderEffect, inject, input } from '@angular/core';
import type { EChartsInitOpts, EChartsType, init } from 'echarts/core';
import { ChartScheduler } from './chart-scheduler';
import type { ChartOption } from './charts/chart-option';

/** The charting library's `init`, provided by the screen that draws charts (tests give a fake). */
export const ECHARTS_INIT = new InjectionToken<typeof init>('EchartsInit');

/**
 * `<div [appEcharts]="option">`: draws a chart description into its element, redraws it when the
 * description changes or the element's box resizes, and disposes of it with the view. Once drawn,
 * the element carries `data-rendered`. A thin binding of our own: it pulls in nothing beyond the
 * library (no scheduler, no output emitter), so the first bundle stays as it was.
 */
@Directive({ selector: '[appEcharts]' })
export class EchartsView {
  readonly appEcharts = input.required<ChartOption>();
  readonly initOpts = input<EChartsInitOpts>({});
  /** The page the chart is on, for a screen that orders its charts' drawing by page. */
  readonly page = input(0);

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly init = inject(ECHARTS_INIT);
  private readonly scheduler = inject(ChartScheduler, { optional: true });
  private chart?: EChartsType;
  private withdraw?: () => void;
  private observer?: ResizeObserver;
  private frame = 0;

  constructor() {
    afterRenderEffect(() => {
      const option = this.appEcharts();
      if (this.chart) this.chart.setOption(option, true);
      else if (!this.scheduler) this.draw();
      else this.withdraw ??= this.scheduler.request(this.page(), () => this.draw());
    });
    inject(DestroyRef).onDestroy(() => {
      this.withdraw?.();
      this.observer?.disconnect();
      cancelAnimationFrame(this.frame);
      this.chart?.dispose();
      this.chart = undefined;
    });
  }

  private draw(): void {
    this.chart = this.create();
    this.chart.setOption(this.appEcharts(), true);
  }

  private create(): EChartsType {
    const el = this.el.nativeElement;
    const chart = this.init(el, null, this.initOpts());
    chart.on('rendered', () => el.setAttribute('data-rendered', ''));
    if (typeof ResizeObserver !== 'undefined') {
      let first = true;
      this.observer = new ResizeObserver(() => {
        // The first report is the element's insertion, not a change.
        if (first) return void (first = false);
        cancelAnimationFrame(this.frame);
        this.frame = requestAnimationFrame(() => this.chart?.resize());
      });
      this.observer.observe(el);
    }
    return chart;
  }
}

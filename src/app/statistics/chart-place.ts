import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, afterNextRender, computed, inject, input, signal } from '@angular/core';
import type { ECharts, EChartsInitOpts } from 'echarts/core';
import { NgxEchartsDirective } from 'ngx-echarts';
import { ChartScheduler } from './chart-scheduler';
import { type ChartFrame, fitChart } from './charts/chart-fit';
import type { ChartOption } from './charts/chart-option';

/** Chinese spoken descriptions; at most 2x pixels, so eleven tall charts stay light on a phone. */
const INIT_OPTS = {
  renderer: 'canvas',
  locale: 'ZH',
  devicePixelRatio: Math.min(typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1, 2),
} satisfies EChartsInitOpts;

/**
 * The description as drawn: a chart grows in on its first draw only where its description asks for
 * it (a growth animation of its own); the others show at once, which spares a second of frames on a
 * page of several charts. Later changes still animate.
 */
export function firstDrawAsAsked(option: ChartOption): ChartOption {
  if (option.animation !== undefined || option.animationDuration !== undefined) return option;
  const series = option.series === undefined ? [] : Array.isArray(option.series) ? option.series : [option.series];
  const asked = series.some((s) => s.animation !== undefined || s.animationDuration !== undefined || s.animationDelay !== undefined);
  return asked ? option : { ...option, animationDuration: 0 };
}

/**
 * One chart's place: 90 % of the screen height under a dashed line; redrawn when its box resizes.
 * Under a screen's `ChartScheduler` the chart is made only in its turn, so the page in view is drawn
 * first. Once drawn, the chart's element carries `data-rendered`.
 */
@Component({
  selector: 'app-chart-place',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgxEchartsDirective],
  host: { '[attr.data-chart]': 'name()' },
  template: `
    <span class="em" aria-hidden="true"></span>
    @if (inTurn() && frame()) {
      <div
        class="chart"
        echarts
        [options]="fitted()"
        [initOpts]="initOpts"
        [autoResize]="true"
        #box
        (chartInit)="watch($event, box)"
      ></div>
    }
  `,
  styles: `
    :host { position: relative; display: block; height: 90vh; border-top: 1px dashed #b3b3b3; box-sizing: border-box; padding-top: 0.5rem; }
    .chart { width: 100%; height: 100%; }
    /* Changes its width with the root text size, which the chart's texts follow. */
    .em { position: absolute; width: 1rem; height: 0; visibility: hidden; }
  `,
})
export class ChartPlace implements OnInit {
  readonly option = input.required<ChartOption>();
  /** The feed's name, for finding the place in the page. */
  readonly name = input('');
  /** The page the place is on (from 0). */
  readonly page = input(0);
  protected readonly initOpts = INIT_OPTS;

  private readonly scheduler = inject(ChartScheduler, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  protected readonly inTurn = signal(!this.scheduler);
  /** The canvas' size and the text size, measured before the chart is made and whenever they change. */
  protected readonly frame = signal<ChartFrame | null>(null);
  protected readonly fitted = computed(() => {
    const frame = this.frame();
    const drawn = firstDrawAsAsked(this.option());
    return frame ? fitChart(drawn, frame) : drawn;
  });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      const measure = () => {
        const box = getComputedStyle(host);
        const next = {
          width: host.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight),
          height: host.clientHeight - parseFloat(box.paddingTop) - parseFloat(box.paddingBottom),
          textScale: parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1,
          fontFamily: box.fontFamily || undefined,
        };
        const now = this.frame();
        if (!now || now.width !== next.width || now.height !== next.height || now.textScale !== next.textScale || now.fontFamily !== next.fontFamily) this.frame.set(next);
      };
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      const watcher = new ResizeObserver(measure);
      watcher.observe(host);
      const em = host.querySelector('.em');
      if (em) watcher.observe(em);
      this.destroyRef.onDestroy(() => watcher.disconnect());
    });
  }

  /** Marks the element once drawn: once, and without a change detection pass for each frame painted. */
  protected watch(chart: ECharts, el: HTMLElement): void {
    // The layout check of the end-to-end tests reads the chart's texts from here.
    (el as HTMLElement & { chart?: ECharts }).chart = chart;
    const drawn = () => {
      el.setAttribute('data-rendered', '');
      chart.off('rendered', drawn);
    };
    chart.on('rendered', drawn);
  }

  ngOnInit(): void {
    if (!this.scheduler) return;
    const withdraw = this.scheduler.request(this.page(), () => this.inTurn.set(true));
    this.destroyRef.onDestroy(withdraw);
  }
}

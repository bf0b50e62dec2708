import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, afterNextRender, computed, effect, inject, input, signal, untracked, viewChild } from '@angular/core';
import type { EChartsInitOpts, EChartsType } from 'echarts/core';
import { CHART_LIBRARY } from './chart-library';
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
 * first. The chart is made in the same pass as its place is first measured, with the size measured,
 * and given each new description and size; once drawn, its element carries `data-rendered`.
 */
@Component({
  selector: 'app-chart-place',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-chart]': 'name()' },
  template: `
    <span class="em" aria-hidden="true"></span>
    <div class="chart" #box></div>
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

  private readonly scheduler = inject(ChartScheduler, { optional: true });
  private readonly library = inject(CHART_LIBRARY);
  private readonly destroyRef = inject(DestroyRef);
  private readonly box = viewChild<ElementRef<HTMLElement>>('box');
  private readonly inTurn = signal(!this.scheduler);
  /** The canvas' size and the text size, measured before the chart is made and whenever they change. */
  private readonly frame = signal<ChartFrame | null>(null);
  private readonly fitted = computed(() => {
    const frame = this.frame();
    const drawn = firstDrawAsAsked(this.option());
    return frame ? fitChart(drawn, frame) : drawn;
  });
  private chart?: EChartsType;
  /** What the chart was last given, so that a pass with nothing new gives it nothing. */
  private given?: { option: ChartOption; frame: ChartFrame };
  private waiting = false;
  private gone = false;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    /** Whether the place's size or text size has changed since it was last measured. */
    const measure = (): boolean => {
      const box = getComputedStyle(host);
      const next = {
        width: host.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight),
        height: host.clientHeight - parseFloat(box.paddingTop) - parseFloat(box.paddingBottom),
        textScale: parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1,
        fontFamily: box.fontFamily || undefined,
      };
      const now = this.frame();
      if (now && now.width === next.width && now.height === next.height && now.textScale === next.textScale && now.fontFamily === next.fontFamily) return false;
      this.frame.set(next);
      return true;
    };
    // Every place of the pass is measured before any chart is made: a chart made between two
    // measurements would make the next one lay the page out again.
    afterNextRender({
      earlyRead: () => measure(),
      write: () => {
        this.draw();
        if (typeof ResizeObserver === 'undefined') return;
        const watcher = new ResizeObserver(() => measure() && this.draw());
        watcher.observe(host);
        const em = host.querySelector('.em');
        if (em) watcher.observe(em);
        this.destroyRef.onDestroy(() => watcher.disconnect());
      },
    });
    // A new description, or the turn given.
    effect(() => {
      this.fitted();
      this.inTurn();
      untracked(() => this.draw());
    });
    this.destroyRef.onDestroy(() => {
      this.gone = true;
      this.chart?.dispose();
      this.chart = undefined;
    });
  }

  ngOnInit(): void {
    if (!this.scheduler) return;
    const withdraw = this.scheduler.request(this.page(), () => this.inTurn.set(true));
    this.destroyRef.onDestroy(withdraw);
  }

  private draw(): void {
    const frame = this.frame();
    const el = this.box()?.nativeElement;
    if (!frame || !el || !this.inTurn() || this.gone) return;
    const library = this.library.ready();
    if (!library) {
      // A library that failed to load has been reported by the screen; the place then stays empty.
      if (!this.waiting) {
        this.waiting = true;
        this.library.load().then(
          () => this.draw(),
          () => undefined,
        );
      }
      return;
    }
    const option = this.fitted();
    if (this.given?.option === option && this.given.frame === frame) return;
    // A measured size spares the library reading the box; an unusable one leaves it to read it.
    const size = frame.width > 0 && frame.height > 0 ? { width: frame.width, height: frame.height } : {};
    if (!this.chart) {
      this.chart = library.init(el, null, { ...INIT_OPTS, ...size });
      this.watch(this.chart, el);
    } else if (this.given && (this.given.frame.width !== frame.width || this.given.frame.height !== frame.height)) {
      this.chart.resize(size);
    }
    this.given = { option, frame };
    this.chart.setOption(option, true);
  }

  /** Marks the element once drawn: once, and without a change detection pass for each frame painted. */
  private watch(chart: EChartsType, el: HTMLElement): void {
    // The layout check of the end-to-end tests reads the chart's texts from here.
    (el as HTMLElement & { chart?: EChartsType }).chart = chart;
    const drawn = () => {
      el.setAttribute('data-rendered', '');
      chart.off('rendered', drawn);
    };
    chart.on('rendered', drawn);
  }
}

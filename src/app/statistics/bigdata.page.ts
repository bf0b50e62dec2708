import { ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { Observable } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { HomeMenu } from '../core/format/home-menu';
import { CLOCK } from '../core/clock';
import { injectLoad, injectTimers } from '../core/load';
import { menuIdOf } from '../core/format/menu-id';
import { DIAGNOSTIC_LOG } from '../platform/ports';
import { EndTextView } from '../views/end-text';
import { HeaderView } from '../views/header';
import { ImgFallback } from '../views/img-fallback';
import { injectSegmentPager } from '../views/segment-pager';
import { loadEcharts } from './chart-library';
import { ChartPlace } from './chart-place';
import { ChartScheduler } from './chart-scheduler';
import type { ChartOption } from './charts/chart-option';
import { FEEDS, type Feed, type FeedRow, bigDataArr, pagePlaces } from './feeds';
import { StatisticsApi } from './statistics.api';

const SCROLL_MS = 400;
const fallbackTitle = '大数据';

/** The district's party statistics as charts on four pages, chosen by segment or by swiping. */
@Component({
  selector: 'app-bigdata',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EndTextView, HeaderView, IonContent, IonSegment, IonSegmentButton, IonLabel, ImgFallback, ChartPlace],
  providers: [ChartScheduler],
  template: `
    <app-header [headerTitle]="title()"></app-header>
    <ion-content>
      <div class="bar">
        <ion-segment scrollable="true" [value]="bigData()" (ionChange)="segmentChanged($event.detail.value)">
          @for (segment of segments; track segment.key) {
            <ion-segment-button [value]="segment.key"><ion-label>{{ segment.title }}</ion-label></ion-segment-button>
          }
        </ion-segment>
      </div>
      <div class="swiper pages" #pages>
        <div class="swiper-wrapper">
          @for (places of pagePlaces; track $index; let page = $index) {
            <div class="swiper-slide" [attr.data-page]="page + 1">
              @if (page === 0) {
                <img
                  appImgFallback
                  class="district"
                  src="assets/icon/bigdataInfo.png"
                  alt="澄原区介绍"
                  width="750"
                  height="420"
                />
                <p class="intro">{{ intro() }}</p>
              }
              @for (feed of places; track feed) {
                @if (charts()[feed]; as option) {
                  <app-chart-place [option]="option" [name]="feed" [page]="page"></app-chart-place>
                }
              }
            </div>
          }
        </div>
      </div>
      <app-end-text></app-end-text>
    </ion-content>
  `,
  styles: `
    .bar { position: sticky; top: 0; z-index: 10; background: #fff; border-bottom: 1px solid #e6e6e6; }
    ion-segment-button { min-height: 44px; --padding-start: 0.75rem; --padding-end: 0.75rem; }
    /* One line each: the control scrolls sideways when the titles do not fit. */
    ion-segment-button { flex: 0 0 auto; }
    ion-segment-button ion-label { font-size: 1rem; line-height: 1.4; margin: 0.4em 0; white-space: nowrap; }
    .pages { overflow: hidden; }
    .swiper-slide { min-height: 1px; }
    .district { display: block; width: 100%; height: auto; max-height: 40vh; object-fit: cover; background: #f6eeee; }
    .intro { margin: 0.75rem 1rem; font-size: 1rem; line-height: 1.7; text-align: justify; text-indent: 2em; color: #333; }
  `,
})
export class BigdataPage {
  protected readonly menu = inject(HomeMenu);
  private readonly api = inject(StatisticsApi);
  private readonly route = inject(ActivatedRoute);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly injector = inject(Injector);
  private readonly scheduler = inject(ChartScheduler);
  private readonly load = injectLoad();
  private readonly timers = injectTimers();

  protected readonly segments = bigDataArr;
  protected readonly pagePlaces = pagePlaces;

  /** Key of the chosen segment. */
  protected readonly bigData = signal(bigDataArr[0].key);
  /** The introduction of page 1, from the organisation feed. */
  protected readonly intro = signal('');
  protected readonly title = signal(fallbackTitle);
  /** The chart description of each feed with a usable reply; a place shows only while it has one. */
  protected readonly charts = signal<Partial<Record<Feed, ChartOption>>>({});

  private readonly content = viewChild(IonContent);
  // A segment chosen while the slider was loading is where the pages open.
  private readonly pagesEl = viewChild<ElementRef<HTMLElement>>('pages');
  private readonly pager = injectSegmentPager(this.pagesEl, {
    name: 'statistics',
    initialSlide: () => Math.max(this.indexOf(this.bigData()), 0),
    onChange: () => this.slideChange(),
    onReady: () => this.refit(),
  });

  constructor() {
    const [row, place] = menuIdOf(this.route);
    const navTitle = row === undefined || place === undefined ? undefined : this.menu.mainNav[row]?.[place]?.navTitle;
    this.title.set(navTitle || fallbackTitle);

    // Loaded with the route already; a failure is said once here.
    loadEcharts().catch((err: unknown) => this.log.error('error: statistics charts', String(err)));

    const context = {
      api: this.api,
      year: inject(CLOCK).now().getFullYear(),
      after: (ms: number, fn: () => void) => this.timers.after(ms, fn),
      intro: (content: string) => this.intro.set(content),
    };
    for (const row of FEEDS) this.feed(row, () => row.builder(context));
  }

  protected segmentChanged(key: unknown): void {
    const index = this.indexOf(key);
    if (index < 0) return;
    this.bigData.set(bigDataArr[index].key);
    this.scheduler.setActivePage(index);
    this.pager.slideTo(index);
    void this.content()?.scrollToTop(SCROLL_MS);
    this.refit();
  }

  slideChange(): void {
    const index = this.pager.activeIndex();
    const segment = bigDataArr[index];
    if (!segment) return;
    this.bigData.set(segment.key);
    this.scheduler.setActivePage(index);
    void this.content()
      ?.scrollToTop(SCROLL_MS)
      .then(() => this.refit());
  }

  /**
   * One feed: its own overlay (no backdrop unless asked), one request, a chart for a usable reply,
   * the page height re-fitted on completion. A failure has had its notice from the API client.
   */
  private feed({ feed, backdrop = false, closeDelay = 0 }: FeedRow, request: () => Observable<ChartOption | null>): void {
    this.load(
      request,
      {
        next: (option) => {
          if (option !== null) this.charts.update((charts) => ({ ...charts, [feed]: option }));
        },
        done: () => (closeDelay > 0 ? this.timers.after(closeDelay, () => this.refit()) : this.refit()),
      },
      { backdrop, closeDelay },
    );
  }

  private indexOf(key: unknown): number {
    return bigDataArr.findIndex((s) => s.key === key);
  }

  /** Fits the page area to the active page once the view shows the latest state. */
  private refit(): void {
    afterNextRender(() => this.pager.remeasure(), { injector: this.injector });
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { provideEchartsCore } from 'ngx-echarts';
import type { Observable } from 'rxjs';
import { GlobalService } from '../core/global.service';
import { injectLoad, injectTimers } from '../core/load';
import { menuIdOf } from '../core/menu-id';
import { DIAGNOSTIC_LOG } from '../platform/ports';
import { HeaderView } from '../views/header';
import { ImgFallback } from '../views/img-fallback';
import { loadSwiper } from '../views/swiper-loader';
import { ChartPlace } from './chart-place';
import { ChartScheduler } from './chart-scheduler';
import { ageChart, nonPublicAgeChart } from './charts/age-chart';
import { monthAverageChart } from './charts/assessment-chart';
import type { ChartOption } from './charts/chart-option';
import { coverageChart } from './charts/coverage-chart';
import { duesChart } from './charts/dues-chart';
import { employeeChart } from './charts/employee-chart';
import { examChart } from './charts/exam-chart';
import { orgChart } from './charts/org-chart';
import { secretaryChart } from './charts/secretary-chart';
import { nonPublicSexChart, sexChart } from './charts/sex-chart';
import { StatisticsApi } from './statistics.api';

export interface BigDataSegment {
  title: string;
  key: string;
}

/** The segments; the one at position p belongs to page p + 1. */
export const bigDataArr: readonly BigDataSegment[] = [
  { title: '基础信息', key: 'JB' },
  { title: '考核数据', key: 'kH' },
  { title: '非公企业', key: 'FG' },
  { title: '学习考试', key: 'XX' },
];

/** The feeds, each drawing one chart. */
export type Feed =
  | 'getPartCont'
  | 'getPartAge'
  | 'getPartSex'
  | 'getPartPayYear'
  | 'getMonthAverage'
  | 'getBigDataFix'
  | 'getNoPartAge'
  | 'getNoPartSex'
  | 'getNoPartPeople'
  | 'getNoPartLeader'
  | 'getPartExam';

/** The chart places of each page, in their fixed order. */
export const pagePlaces: readonly (readonly Feed[])[] = [
  ['getPartCont', 'getPartAge', 'getPartSex', 'getPartPayYear'],
  ['getMonthAverage'],
  ['getBigDataFix', 'getNoPartAge', 'getNoPartSex', 'getNoPartPeople', 'getNoPartLeader'],
  ['getPartExam'],
];

/** What the screen uses of the swipeable pages (a Swiper instance). */
export interface BigDataPager {
  readonly activeIndex: number;
  slideTo(index: number, speed?: number): unknown;
  updateAutoHeight(speed?: number): unknown;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): unknown;
}

/** Builds the pages on their container; `onSwiped` runs when a page change has ended. */
export const BIGDATA_PAGER = new InjectionToken<(el: HTMLElement, onSwiped: () => void) => Promise<BigDataPager>>('BigDataPager', {
  providedIn: 'root',
  factory: () => async (el, onSwiped) => {
    const { Swiper } = await loadSwiper();
    return new Swiper(el, { autoHeight: true, on: { slideChangeTransitionEnd: onSwiped } });
  },
});

/** The charting library, in a chunk of its own that only this screen loads. */
export const loadEcharts = () => import('./echarts-setup');

/**
 * What the chart places draw with. A library that failed to load has been logged once by the screen;
 * the places then stay empty rather than each throwing where nothing catches it.
 */
const chartLibrary = () => loadEcharts().catch(() => new Promise<never>(() => undefined));

const MOVE_MS = 600;
const SCROLL_MS = 400;
const fallbackTitle = '大数据';

/** The district's party statistics as charts on four pages, chosen by segment or by swiping. */
@Component({
  selector: 'app-bigdata',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderView, IonContent, IonSegment, IonSegmentButton, IonLabel, ImgFallback, ChartPlace],
  providers: [provideEchartsCore({ echarts: chartLibrary }), ChartScheduler],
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
      <p class="end">{{ endTxt }}</p>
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
    .district { display: block; width: 100%; height: auto; background: #f6eeee; }
    .intro { margin: 0.75rem 1rem; font-size: 1rem; line-height: 1.7; text-align: justify; text-indent: 2em; color: #333; }
    .end { text-align: center; font-size: 0.8rem; color: #666; margin: 0.75rem 0 1.75rem; }
  `,
})
export class BigdataPage {
  protected readonly global = inject(GlobalService);
  private readonly api = inject(StatisticsApi);
  private readonly route = inject(ActivatedRoute);
  private readonly pagerFactory = inject(BIGDATA_PAGER);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly injector = inject(Injector);
  private readonly scheduler = inject(ChartScheduler);
  private readonly load = injectLoad();
  private readonly timers = injectTimers();

  protected readonly segments = bigDataArr;
  protected readonly pagePlaces = pagePlaces;
  protected readonly endTxt = this.global.endTxt;

  /** Key of the chosen segment. */
  readonly bigData = signal(bigDataArr[0].key);
  /** The introduction of page 1, from the organisation feed. */
  readonly intro = signal('');
  readonly title = signal(fallbackTitle);
  /** The chart description of each feed with a usable reply; a place shows only while it has one. */
  readonly charts = signal<Partial<Record<Feed, ChartOption>>>({});

  private readonly content = viewChild(IonContent);
  private readonly pagesRef = viewChild.required<ElementRef<HTMLElement>>('pages');
  private pager?: BigDataPager;
  private destroyed = false;

  constructor() {
    const [row, place] = menuIdOf(this.route);
    const navTitle = row === undefined || place === undefined ? undefined : this.global.mainNav[row]?.[place]?.navTitle;
    this.title.set(navTitle || fallbackTitle);

    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.pager?.destroy(true, false);
      this.pager = undefined;
    });
    afterNextRender(() => {
      this.pagerFactory(this.pagesRef().nativeElement, () => this.slideChange())
        .then((pager) => {
          if (this.destroyed) return void pager.destroy(true, false);
          this.pager = pager;
          // A segment chosen while the slider was loading is where the pages open.
          const index = this.indexOf(this.bigData());
          if (index > 0) pager.slideTo(index, 0);
          this.refit();
        })
        .catch((err: unknown) => this.log.error('error: statistics pages', String(err)));
    });

    // The library loads while the replies are on their way, not after the first of them.
    loadEcharts().catch((err: unknown) => this.log.error('error: statistics charts', String(err)));

    this.tabOne();
    this.tabTwo();
    this.tabThree();
    this.tabFour();
  }

  tabOne(): void {
    this.getPartCont();
    this.getPartAge();
    this.getPartSex();
    this.getPartPayYear();
    this.getBigDataFix();
  }

  tabTwo(): void {
    this.getMonthAverage();
  }

  tabThree(): void {
    this.getNoPartAge();
    this.getNoPartSex();
    this.getNoPartPeople();
    this.getNoPartLeader();
  }

  tabFour(): void {
    this.getPartExam();
  }

  segmentChanged(key: unknown): void {
    const index = this.indexOf(key);
    if (index < 0) return;
    this.bigData.set(bigDataArr[index].key);
    this.scheduler.setActivePage(index);
    this.pager?.slideTo(index, MOVE_MS);
    void this.content()?.scrollToTop(SCROLL_MS);
    this.refit();
  }

  slideChange(): void {
    const index = this.pager?.activeIndex ?? 0;
    const segment = bigDataArr[index];
    if (!segment) return;
    this.bigData.set(segment.key);
    this.scheduler.setActivePage(index);
    void this.content()
      ?.scrollToTop(SCROLL_MS)
      .then(() => this.refit());
  }

  getPartCont(): void {
    this.feed('getPartCont', () => this.api.getOrgStructure(), (reply) => {
      this.intro.set(reply.content);
      return orgChart(reply, (ms, fn) => this.timers.after(ms, fn));
    }, { closeDelay: 100 });
  }

  getPartAge(): void {
    this.feed('getPartAge', () => this.api.getAges(), ageChart);
  }

  getPartSex(): void {
    this.feed('getPartSex', () => this.api.getSex(), sexChart);
  }

  getPartPayYear(): void {
    const year = new Date().getFullYear();
    this.feed('getPartPayYear', () => this.api.getDues(year), (reply) => duesChart(reply, year));
  }

  getMonthAverage(): void {
    this.feed('getMonthAverage', () => this.api.getMonthScores(), monthAverageChart);
  }

  getBigDataFix(): void {
    this.feed('getBigDataFix', () => this.api.getCoverage(), coverageChart);
  }

  getNoPartAge(): void {
    this.feed('getNoPartAge', () => this.api.getNonPublicAges(), nonPublicAgeChart);
  }

  getNoPartSex(): void {
    this.feed('getNoPartSex', () => this.api.getNonPublicSex(), nonPublicSexChart);
  }

  getNoPartPeople(): void {
    this.feed('getNoPartPeople', () => this.api.getEmployees(), employeeChart);
  }

  getNoPartLeader(): void {
    this.feed('getNoPartLeader', () => this.api.getSecretaries(), secretaryChart);
  }

  getPartExam(): void {
    this.feed('getPartExam', () => this.api.getExams(), examChart, { backdrop: true });
  }

  /**
   * One feed: its own overlay (no backdrop unless asked), one request, a chart for a usable reply,
   * the page height re-fitted on completion. A failure has had its notice from the API client.
   */
  private feed<T>(
    name: Feed,
    request: () => Observable<T | null>,
    build: (reply: T) => ChartOption,
    options: { backdrop?: boolean; closeDelay?: number } = {},
  ): void {
    const delay = options.closeDelay ?? 0;
    this.load(
      request,
      {
        next: (reply) => {
          if (reply === null) return;
          const option = build(reply);
          this.charts.update((charts) => ({ ...charts, [name]: option }));
        },
        done: () => (delay > 0 ? this.timers.after(delay, () => this.refit()) : this.refit()),
      },
      { backdrop: options.backdrop ?? false, closeDelay: delay },
    );
  }

  private indexOf(key: unknown): number {
    return bigDataArr.findIndex((s) => s.key === key);
  }

  /** Fits the page area to the active page once the view shows the latest state. */
  private refit(): void {
    afterNextRender(() => void this.pager?.updateAutoHeight(), { injector: this.injector });
  }
}

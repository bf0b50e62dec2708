import { afterNextRender, afterRenderEffect, ChangeDetectionStrategy, Component, computed, ElementRef, inject, InjectionToken, Injector, input, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { eyeOutline, timeOutline } from 'ionicons/icons';
import { text } from '../core/decode';
import { GlobalService } from '../core/global.service';
import { LoadingService } from '../core/loading';
import { path } from '../core/path';
import { DIAGNOSTIC_LOG } from '../platform/ports';
import type { ExtraColumn } from '../core/reference';
import { ListPlaceholderView } from '../views/list-placeholder';
import { InfoNoneView } from '../views/info-none';
import { SlideView } from '../views/slide';
import { loadSwiper } from '../views/swiper-loader';
import {
  ExamStatistic,
  FeedColumn,
  FeedItem,
  atEnd,
  getDiffExtra,
  getExtraShow,
  matchColumns,
  passRate,
  readPage,
  readStatistics,
} from './feed-columns';

/** What the feed uses of the swipeable pages (a Swiper instance). */
export interface Pager {
  readonly activeIndex: number;
  slideTo(index: number, speed?: number): unknown;
  updateAutoHeight(speed?: number): unknown;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): unknown;
}

/** The load-more trigger or the pull-to-refresh control, as the feed completes them. */
export interface Completable {
  complete(): unknown;
}

export interface PagerOptions {
  initialSlide: number;
  /** Runs after every swipe and every animated move. */
  onChange: () => void;
}

/** Builds the swipeable pages on their container; the slider library is loaded on first use. */
export const PAGER_FACTORY = new InjectionToken<(el: HTMLElement, options: PagerOptions) => Promise<Pager>>('PagerFactory', {
  providedIn: 'root',
  factory: () => async (el, { initialSlide, onChange }) => {
    const { Swiper } = await loadSwiper();
    return new Swiper(el, { autoHeight: true, initialSlide, on: { slideChangeTransitionEnd: onChange } });
  },
});

const MOVE_MS = 600;

/**
 * The column feed: the named server columns as tabs over swipeable pages, six articles a page with
 * load-more, and for "考试专栏" a last tab of exam pass statistics.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-article-feed',
  imports: [
    SlideView,
    InfoNoneView,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    ListPlaceholderView,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
  ],
  templateUrl: './article-feed.html',
  styleUrl: './article-feed.scss',
})
export class ArticleFeed implements OnInit, OnDestroy {
  readonly includeColumn = input<readonly string[] | null | undefined>(undefined);
  readonly isSlide = input<boolean | null | undefined>(undefined);

  private readonly global = inject(GlobalService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly pagerFactory = inject(PAGER_FACTORY);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly injector = inject(Injector);

  readonly pageSize = 6;
  readonly endTxt = this.global.endTxt;

  readonly menus = signal<FeedColumn[]>([]);
  readonly extraShow = signal(false);
  readonly onlyExtra = signal<ExtraColumn[]>([]);
  readonly navTitleModel = signal<string | null>(null);
  readonly navIsShow = signal(false);
  readonly slideShow = computed(() => this.isSlide() !== false);
  readonly errorListShow = signal(false);
  /** The column list could not be read: the empty state shows, and a refresh asks again. */
  readonly columnsFailed = signal(false);
  readonly isEnd = signal(false);
  readonly examList = signal<ExamStatistic[]>([]);
  /** The load-more trigger is listening. */
  readonly triggerOn = signal(true);
  readonly examCards = computed(() => this.examList().map((e) => ({ ...e, rate: passRate(e.adopt, e.total) })));

  private readonly pagesRef = viewChild<ElementRef<HTMLElement>>('pages');
  private pager?: Pager;
  private pagerEl?: HTMLElement;
  private unwatch?: () => void;
  private destroyed = false;
  /** Bumped by a refresh, so a reply asked for before it is not added to the reloaded column. */
  private readonly generation = new Map<string, number>();
  /** Columns with a page request under way: a second trigger meanwhile would fetch that page twice. */
  private readonly inFlight = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ timeOutline, eyeOutline });
    // The pages are rebuilt whenever the placeholder gives way to them (start and each refresh).
    afterRenderEffect(() => {
      const el = this.pagesRef()?.nativeElement;
      if (el === this.pagerEl) return;
      this.pager?.destroy(true, false);
      this.pager = undefined;
      this.unwatch?.();
      this.unwatch = undefined;
      this.pagerEl = el;
      // Without the slider the first page still shows; the other tabs need it.
      if (el) this.mountPager(el).catch((err) => this.log.error('error: article pages', String(err)));
    });
  }

  ngOnInit(): void {
    this.initAjax(this.includeColumn());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach(clearTimeout);
    this.unwatch?.();
    this.pager?.destroy(true, false);
    this.pager = undefined;
  }

  private async mountPager(el: HTMLElement): Promise<void> {
    const pager = await this.pagerFactory(el, {
      initialSlide: this.pageIndexOf(this.navTitleModel()),
      onChange: () => this.slideChange(),
    });
    if (this.destroyed || this.pagerEl !== el) {
      pager.destroy(true, false);
      return;
    }
    this.pager = pager;
    // The pages follow their content's height when it changes without a reply (a larger text size).
    if (typeof ResizeObserver !== 'undefined') {
      const watch = new ResizeObserver(() => this.remeasure());
      el.querySelectorAll('.swiper-slide').forEach((slide) => watch.observe(slide));
      this.unwatch = () => watch.disconnect();
    }
    // A tab chosen while the slider was loading is where the pages open; settle its trigger too.
    this.slideChange();
  }

  initAjax(includeColumn: readonly string[] | null | undefined): void {
    this.menus.set([]);
    const extras = this.global.extraDetailAll;
    this.extraShow.set(getExtraShow(includeColumn, extras));
    this.onlyExtra.set(getDiffExtra(includeColumn, extras));
    this.columnsFailed.set(false);
    this.global.getData('/front/info/type').subscribe({
      next: (reply) => {
        const menus = matchColumns(reply, includeColumn);
        this.menus.set(menus);
        this.navTitleModel.set(menus[0]?.id ?? (this.extraShow() ? (this.onlyExtra()[0]?.id ?? null) : null));
        this.navIsShow.set(menus.length + this.onlyExtra().length > 1);
        if (this.extraShow()) this.getExam();
        // A column named twice is one column shown twice: its pages are asked for once.
        for (const id of new Set(menus.map((m) => m.id))) this.getNews(id, this.pageSize, '');
      },
      // The API client's toast is the notice; the empty state replaces the placeholder.
      error: () => this.columnsFailed.set(true),
    });
  }

  getNews(id: string, size: number, page: string): void {
    const overlay = this.loading.open();
    const asked = this.generation.get(id) ?? 0;
    const current = () => (this.generation.get(id) ?? 0) === asked;
    this.inFlight.add(id);
    this.global.getData(path`/front/info/type/${id}?size=${size}&page=${page}`).subscribe({
      next: (reply) => {
        if (current()) {
          const loaded = readPage(reply);
          if (loaded) {
            this.menus.update((ms) =>
              ms.map((m) => (m.id === id ? { ...m, detail: [...m.detail, ...loaded.items], state: loaded.state } : m)),
            );
          }
          this.errorListShow.set(true);
          // Grow with the new rows at once, so a scroll before the timed re-measure reaches them.
          afterNextRender(() => this.remeasure(), { injector: this.injector });
        }
        overlay.close();
      },
      error: () => {
        overlay.close();
        if (current()) this.finished(id);
      },
      complete: () => {
        if (current()) this.finished(id);
        this.later(400, () => {
          this.remeasure();
          overlay.close();
        });
      },
    });
  }

  private finished(id: string): void {
    this.inFlight.delete(id);
    this.menus.update((ms) => ms.map((m) => (m.id === id ? { ...m, listShow: m.detail.length > 0 } : m)));
    // Once no page is on its way the pages show, a failed column with its empty state, rather than
    // leave the placeholder; a failed reload of the only shown pages brings them back too.
    if (!this.errorListShow() && (this.inFlight.size === 0 || this.menus().some((m) => m.state !== null))) this.errorListShow.set(true);
  }

  getExam(): void {
    const overlay = this.loading.open();
    this.global.getData('/dsj/examStatics').subscribe({
      next: (reply) => {
        if (Array.isArray(reply)) this.examList.set(readStatistics(reply));
        // With no news column the statistics page is all there is to show.
        if (this.menus().length === 0) this.errorListShow.set(true);
      },
      error: () => overlay.close(),
      complete: () => {
        overlay.close();
        this.later(100, () => this.remeasure());
      },
    });
  }

  loadData(event?: { target?: unknown } | null): void {
    const trigger = (event?.target ?? null) as Completable | null;
    this.later(400, () => {
      const column = this.menus().find((m) => m.id === this.navTitleModel());
      if (!column || atEnd(column.state)) {
        this.triggerOn.set(false);
        this.isEnd.set(true);
        trigger?.complete();
        return;
      }
      if (!this.inFlight.has(column.id)) {
        this.getNews(column.id, this.pageSize, column.state ? String(column.state.currentPage) : '');
      }
      trigger?.complete();
      this.remeasure();
    });
  }

  segmentChanged(value: unknown): void {
    const id = text(value);
    const extraAt = this.extraShow() ? this.onlyExtra().findIndex((e) => e.id === id) : -1;
    if (extraAt >= 0) {
      this.triggerOn.set(false);
      this.isEnd.set(true);
    } else {
      this.triggerOn.set(true);
      this.isEnd.set(false);
    }
    this.navTitleModel.set(id);
    this.pager?.slideTo(this.pageIndexOf(id), MOVE_MS);
    // The page-change handler settles the trigger once the move has ended.
    this.triggerOn.set(true);
  }

  slideChange(): void {
    const k = this.pager?.activeIndex ?? 0;
    this.triggerOn.set(true);
    this.isEnd.set(false);
    const menus = this.menus();
    if (this.extraShow() && k >= menus.length) {
      const extra = this.onlyExtra()[k - menus.length];
      if (extra) this.navTitleModel.set(extra.id);
      this.triggerOn.set(false);
      this.isEnd.set(true);
    } else if (menus[k]) {
      this.navTitleModel.set(menus[k].id);
    }
    this.remeasure();
  }

  doRefreshThisPage(refresher?: Completable | null): void {
    const selected = this.navTitleModel();
    if (this.columnsFailed()) {
      this.initAjax(this.includeColumn());
    } else if (selected !== null && this.global.extraDetailAll.some((e) => e.id === selected)) {
      this.examList.set([]);
      this.getExam();
    } else {
      this.errorListShow.set(false);
      this.isEnd.set(false);
      this.triggerOn.set(true);
      if (selected !== null && this.menus().some((m) => m.id === selected)) {
        this.generation.set(selected, (this.generation.get(selected) ?? 0) + 1);
        this.inFlight.delete(selected);
        this.menus.update((ms) => ms.map((m) => (m.id === selected ? { ...m, detail: [], state: null } : m)));
        this.getNews(selected, this.pageSize, '');
      }
    }
    this.later(2000, () => refresher?.complete());
  }

  doError(item: FeedItem): void {
    const fallback = this.global.defaultImg;
    if (item.thumbnail === fallback) return;
    this.menus.update((ms) =>
      ms.map((m) =>
        m.detail.some((d) => d.id === item.id)
          ? { ...m, detail: m.detail.map((d) => (d.id === item.id ? { ...d, thumbnail: fallback } : d)) }
          : m,
      ),
    );
  }

  openDetail(item: FeedItem): void {
    void this.router.navigate(['/detail', item.id]);
  }

  /** The page of a tab value: extra tabs follow the columns; of several equal columns the last. */
  private pageIndexOf(id: string | null): number {
    const menus = this.menus();
    const extraAt = this.extraShow() ? this.onlyExtra().findIndex((e) => e.id === id) : -1;
    if (extraAt >= 0) return menus.length + extraAt;
    return Math.max(menus.map((m) => m.id).lastIndexOf(id ?? ''), 0);
  }

  private remeasure(): void {
    this.pager?.updateAutoHeight();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

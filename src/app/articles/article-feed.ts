import { afterNextRender, ChangeDetectionStrategy, Component, computed, effect, ElementRef, inject, Injector, input, OnInit, signal, untracked, viewChild } from '@angular/core';
import { Router } from '@angular/router';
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
import { text } from '../core/format/decode';
import { injectLoad, injectTimers } from '../core/load';
import { PagedList } from '../core/paged-list';
import { type ExtraColumn, extraDetailAll } from '../core/format/reference';
import { EndTextView } from '../views/end-text';
import { ListPlaceholderView } from '../views/list-placeholder';
import { ImgFallback } from '../views/img-fallback';
import { InfoNoneView } from '../views/info-none';
import { SlideView } from '../views/slide';
import { injectSegmentPager } from '../views/segment-pager';
import { map, type Observable, tap } from 'rxjs';
import { Connectivity } from '../offline/connectivity';
import type { Reading } from '../offline/kept-store';
import { OfflineBannerView } from '../offline/offline-banner';
import { ArticlesApi, FEED_PAGE_SIZE } from './articles.api';
import { ExamStatisticCards, ExamStatisticsTab } from './exam-statistics';
import { type FeedItem, getDiffExtra, getExtraShow, matchColumns } from './feed-columns';
import { FeedPages } from './feed-pages';

export type { FeedColumnView } from './feed-pages';

/** The load-more trigger or the pull-to-refresh control, as the feed completes them. */
export interface Completable {
  complete(): unknown;
}

/**
 * The column feed: the named server columns as tabs over swipeable pages, six articles a page with
 * load-more, and for "考试专栏" a last tab of exam pass statistics.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-article-feed',
  imports: [
    EndTextView,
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
    ImgFallback,
    ExamStatisticsTab,
    OfflineBannerView,
  ],
  templateUrl: './article-feed.html',
  styleUrl: './article-feed.scss',
})
export class ArticleFeed implements OnInit {
  readonly includeColumn = input<readonly string[] | null | undefined>(undefined);
  readonly isSlide = input<boolean | null | undefined>(undefined);
  private readonly api = inject(ArticlesApi);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly load = injectLoad();
  private readonly timers = injectTimers();
  private readonly connectivity = inject(Connectivity);
  /** Some of what shows was kept on the device: the server could not be asked. */
  private readonly fromKept = signal(false);
  protected readonly offline = computed(() => !this.connectivity.online() || this.fromKept());

  readonly pageSize = FEED_PAGE_SIZE;

  /** The tabs of the server's columns, in order; a column named twice is here twice. */
  private readonly columns = signal<readonly { navTitle: string; id: string }[]>([]);
  private readonly pages = new FeedPages(this.columns, (id) =>
    new PagedList<FeedItem>({ fetch: (page) => this.followed(this.api.page(id, page ?? '')), load: this.load }),
  );
  protected readonly menus = this.pages.views;
  protected readonly extraShow = signal(false);
  protected readonly onlyExtra = signal<ExtraColumn[]>([]);
  protected readonly navTitleModel = signal<string | null>(null);
  protected readonly navIsShow = signal(false);
  protected readonly slideShow = computed(() => this.isSlide() !== false);
  protected readonly errorListShow = signal(false);
  /** The column list could not be read: the empty state shows, and a refresh asks again. */
  protected readonly columnsFailed = signal(false);
  protected readonly isEnd = signal(false);
  private readonly exams = new ExamStatisticCards();
  readonly examList = this.exams.exams;
  /** The load-more trigger is listening. */
  protected readonly triggerOn = signal(true);
  protected readonly examCards = this.exams.visible;

  // Rebuilt whenever the placeholder gives way to the pages (start and each refresh); a tab chosen
  // while the slider was loading is where they open, and its trigger is settled then.
  private readonly pagesEl = viewChild<ElementRef<HTMLElement>>('pages');
  private readonly pager = injectSegmentPager(this.pagesEl, {
    name: 'article',
    initialSlide: () => this.pageIndexOf(this.navTitleModel()),
    onChange: () => this.slideChange(),
    onReady: () => this.slideChange(),
    followResize: true,
  });

  constructor() {
    addIcons({ timeOutline, eyeOutline });
    // Back online, a feed of kept pages (or none, or still on its way) asks the server again, once.
    effect(() => {
      if (this.connectivity.returns() === 0) return;
      untracked(() => {
        const stale = this.pages.unsettled();
        if (!this.fromKept() && !this.columnsFailed() && this.columns().length > 0 && !stale) return;
        this.errorListShow.set(false);
        this.initAjax(this.includeColumn());
      });
    });
  }

  /** The reply's model; notes whether it was the kept one. */
  private followed<T>(reading: Observable<Reading<T>>): Observable<T> {
    return reading.pipe(
      tap((r) => {
        if (r.kept) this.fromKept.set(true);
      }),
      map((r) => r.value),
    );
  }

  ngOnInit(): void {
    this.initAjax(this.includeColumn());
  }

  private initAjax(includeColumn: readonly string[] | null | undefined): void {
    this.columns.set([]);
    const extras = extraDetailAll;
    this.extraShow.set(getExtraShow(includeColumn, extras));
    this.onlyExtra.set(getDiffExtra(includeColumn, extras));
    this.columnsFailed.set(false);
    this.fromKept.set(false);
    // Without an overlay of its own (its pages bring theirs). A failure: the API client's toast is
    // the notice; the empty state replaces the placeholder.
    this.load(() => this.followed(this.api.columns()), {
      next: (reply) => {
        const menus = matchColumns(reply, includeColumn);
        this.pages.hold(menus.map((m) => m.id));
        this.columns.set(menus.map(({ navTitle, id }) => ({ navTitle, id })));
        this.navTitleModel.set(menus[0]?.id ?? (this.extraShow() ? (this.onlyExtra()[0]?.id ?? null) : null));
        this.navIsShow.set(menus.length + this.onlyExtra().length > 1);
        if (this.extraShow()) this.getExam();
        // None of the named columns exists: nothing will come, so the empty state rather than the placeholder.
        else if (menus.length === 0) this.columnsFailed.set(true);
        for (const id of this.pages.ids()) this.firstPage(id);
      },
      error: () => this.columnsFailed.set(true),
    }, { overlay: false });
  }

  private firstPage(id: string): void {
    void this.pages.first(id)?.then((arrived) => this.pageSettled(arrived));
  }

  private pageSettled(arrived: boolean): void {
    if (arrived) {
      this.errorListShow.set(true);
      // Grow with the new rows at once, so a scroll before the timed re-measure reaches them.
      afterNextRender(() => this.remeasure(), { injector: this.injector });
    } else if (!this.errorListShow() && this.pages.firstPagesDone()) {
      // Once no first page is on its way the pages show, a failed column with its empty state,
      // rather than leave the placeholder; a failed reload of the only shown pages brings them back.
      this.errorListShow.set(true);
    }
    this.timers.after(400, () => this.remeasure());
  }

  private getExam(): void {
    this.exams.reset();
    this.load(() => this.api.examStatistics(), {
      next: (statistics) => {
        this.examList.set(statistics);
        // With no news column the statistics page is all there is to show.
        if (this.columns().length === 0) this.errorListShow.set(true);
        if (this.onExtraTab()) this.settleExtraTrigger();
      },
      done: () => {
        // The statistics were all there was to show and did not come: the empty state, and a refresh asks again.
        if (this.columns().length === 0 && !this.errorListShow()) this.columnsFailed.set(true);
        this.timers.after(100, () => this.remeasure());
      },
    });
  }

  protected loadData(event?: { target?: unknown } | null): void {
    const trigger = (event?.target ?? null) as Completable | null;
    this.timers.after(400, () => {
      if (this.onExtraTab()) {
        this.exams.more();
        this.settleExtraTrigger();
        trigger?.complete();
        this.remeasure();
        return;
      }
      const pages = this.pages.get(this.navTitleModel() ?? '');
      if (!pages || (pages.list.ended() && !pages.rows.hasMore())) {
        this.triggerOn.set(false);
        this.isEnd.set(true);
        trigger?.complete();
        return;
      }
      // Rows already held are drawn first; a column whose first page failed asks for it again.
      if (!pages.rows.more()) {
        if (pages.list.failed()) void pages.list.refresh().then((arrived) => this.pageSettled(arrived));
        else void pages.list.loadMore().then((arrived) => this.pageSettled(arrived));
      }
      trigger?.complete();
      this.remeasure();
    });
  }

  protected segmentChanged(value: unknown): void {
    const id = text(value);
    this.isEnd.set(this.extraShow() && this.onlyExtra().some((e) => e.id === id));
    this.navTitleModel.set(id);
    this.pager.slideTo(this.pageIndexOf(id));
    // The page-change handler settles the trigger once the move has ended.
    this.triggerOn.set(true);
  }

  private slideChange(): void {
    const k = this.pager.activeIndex();
    this.triggerOn.set(true);
    this.isEnd.set(false);
    const menus = this.columns();
    if (this.extraShow() && k >= menus.length) {
      const extra = this.onlyExtra()[k - menus.length];
      if (extra) this.navTitleModel.set(extra.id);
      this.settleExtraTrigger();
    } else if (menus[k]) {
      this.navTitleModel.set(menus[k].id);
    }
    this.remeasure();
  }

  private onExtraTab(): boolean {
    const selected = this.navTitleModel();
    return this.extraShow() && this.onlyExtra().some((e) => e.id === selected);
  }

  /** The statistics tab has no pages to load: its trigger only draws the cards not shown yet. */
  private settleExtraTrigger(): void {
    const more = this.exams.hasMore();
    this.triggerOn.set(more);
    this.isEnd.set(!more);
  }

  doRefreshThisPage(refresher?: Completable | null): void {
    const selected = this.navTitleModel();
    if (this.columnsFailed()) {
      this.initAjax(this.includeColumn());
    } else if (selected !== null && extraDetailAll.some((e) => e.id === selected)) {
      this.examList.set([]);
      this.getExam();
    } else {
      this.errorListShow.set(false);
      this.isEnd.set(false);
      this.triggerOn.set(true);
      if (selected !== null) this.firstPage(selected);
    }
    this.timers.after(2000, () => refresher?.complete());
  }

  protected openDetail(item: FeedItem): void {
    void this.router.navigate(['/detail', item.id]);
  }

  /** The page of a tab value: extra tabs follow the columns; of several equal columns the last. */
  private pageIndexOf(id: string | null): number {
    const menus = this.columns();
    const extraAt = this.extraShow() ? this.onlyExtra().findIndex((e) => e.id === id) : -1;
    if (extraAt >= 0) return menus.length + extraAt;
    return Math.max(menus.map((m) => m.id).lastIndexOf(id ?? ''), 0);
  }

  private remeasure(): void {
    this.pager.remeasure();
  }
}

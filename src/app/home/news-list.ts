import { afterNextRender, ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { Notices } from '../core/notices/notices';
import { injectLoad, injectTimers } from '../core/load';
import { PagedList } from '../core/paged-list';
import { RenderWindow } from '../core/render-window';
import { EndTextView } from '../views/end-text';
import { ImgFallback } from '../views/img-fallback';
import { InfoNoneView } from '../views/info-none';
import { ListPlaceholderView } from '../views/list-placeholder';
import { map, tap } from 'rxjs';
import { Connectivity } from '../offline/connectivity';
import { OfflineBannerView } from '../offline/offline-banner';
import { NewsApi, type NewsItem } from './news.api';

/** Anything the host hands over that ends a gesture or a trigger. */
export interface Completable {
  complete(): unknown;
}

const LOAD_MORE_DELAY_MS = 400;
const REFRESH_DURATION_MS = 2000;

/** The latest news, six a page, with load-more and a refresh the host triggers. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-news-list',
  imports: [EndTextView, IonInfiniteScroll, IonInfiniteScrollContent, ListPlaceholderView, InfoNoneView, ImgFallback, OfflineBannerView],
  template: `
    @if (offline()) {
      <app-offline-banner></app-offline-banner>
    }
    @if (listShown()) {
      <section class="news" data-testid="news-list">
        <h3 class="head"><span class="bar" aria-hidden="true"></span>最新消息</h3>
        @for (item of rows.visible(); track item.id) {
          <button type="button" class="row" (click)="open(item)">
            <div class="text">
              <span class="title">{{ item.title }}</span>
              @if (item.thumbnail === '') {
                <span class="summary">摘要：{{ item.title }}...</span>
              }
              <span class="meta">
                <svg class="icon" viewBox="0 0 16 16" aria-hidden="true">
                  <g fill="none" stroke="currentColor" stroke-width="1.4" stroke-linecap="round"><circle cx="8" cy="8" r="6.3" /><path d="M8 4.4V8l2.6 1.6" /></g>
                </svg>
                <span class="date">{{ item.created }}</span>
                <svg class="icon eye" viewBox="0 0 16 16" aria-hidden="true">
                  <g fill="none" stroke="currentColor" stroke-width="1.4"><path d="M1.2 8C2.8 5 5.2 3.4 8 3.4S13.2 5 14.8 8c-1.6 3-4 4.6-6.8 4.6S2.8 11 1.2 8z" /><circle cx="8" cy="8" r="2.2" /></g>
                </svg>
                {{ item.hits }}
              </span>
            </div>
            @if (item.thumbnail !== '') {
              <img appImgFallback class="thumb" [src]="item.thumbnail" [alt]="item.title" loading="lazy" width="75" height="75" />
            }
          </button>
        }
        @if (endReached()) {
          <app-end-text data-testid="news-end"></app-end-text>
        }
      </section>
      <ion-infinite-scroll threshold="15%" [disabled]="endReached()" (ionInfinite)="loadMore($event.target)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="加载更多..."></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    } @else if (list.loading()) {
      <app-list-placeholder data-testid="news-placeholder"></app-list-placeholder>
    } @else {
      <app-info-none data-testid="news-none"></app-info-none>
    }
  `,
  styles: `
    :host { display: block; }
    .news { padding: 0 12px; }
    .head { display: flex; align-items: center; margin: 12px 0 4px; font-size: 1rem; font-weight: bold; color: #333; }
    .bar { width: 4px; height: 16px; border-radius: 2px; background: var(--ion-color-primary, #c00); margin-right: 8px; }
    .row {
      display: flex; align-items: center; gap: 10px; width: 100%; padding: 10px 0; margin: 0;
      border: 0; border-bottom: 1px solid #eee; background: none; text-align: left; font: inherit; color: inherit;
    }
    .text { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 4px; }
    .title { font-size: 0.9375rem; font-weight: bold; line-height: 1.4; color: #222; word-break: break-all; }
    .summary { font-size: 0.8125rem; line-height: 1.5; color: var(--app-text-muted, #666); word-break: break-all; }
    .meta { display: flex; flex-wrap: wrap; align-items: center; gap: 3px; font-size: 0.75rem; color: var(--app-text-muted, #666); }
    /* Drawn here: the icon font would bring every screen's icons into the first screen's load. */
    .meta .icon { flex: none; width: 1.1em; height: 1.1em; }
    .meta .eye { margin-left: 14px; }
    .thumb { flex: none; width: 75px; height: 75px; border-radius: 6px; object-fit: cover; background: #f3eeee; }
  `,
})
export class NewsList {
  protected readonly notices = inject(Notices);
  private readonly api = inject(NewsApi);
  private readonly router = inject(Router);
  private readonly timers = injectTimers();
  /** The first page is asked for as "0", after a refresh as "" (as the server has always been asked). */
  private firstPage: 0 | '' = 0;

  private readonly connectivity = inject(Connectivity);
  /** The rows shown were kept on the device: the server could not be asked. */
  private readonly fromKept = signal(false);
  protected readonly offline = computed(() => !this.connectivity.online() || this.fromKept());

  protected readonly list = new PagedList<NewsItem>({
    fetch: (page) =>
      this.api.page(page ?? this.firstPage).pipe(
        tap((reading) => {
          if (page === undefined || reading.kept) this.fromKept.set(reading.kept);
        }),
        map((reading) => reading.value),
      ),
    load: injectLoad(),
    // Rows already shown never show twice when pages shift under the list; rows without id are kept.
    key: (item) => (item.id === '' ? item : item.id),
  });
  protected readonly rows = new RenderWindow(this.list.items);
  protected readonly listShown = computed(() => this.list.items().length > 0);
  protected readonly endReached = computed(() => this.list.ended() && !this.rows.hasMore());

  constructor() {
    // Asked once the list is drawn: the first frame waits neither for the request nor for its overlay.
    afterNextRender(() => void this.list.refresh());
    // Back online, a list of kept rows (or none, or still on its way) asks the server again, once.
    effect(() => {
      if (this.connectivity.returns() === 0) return;
      untracked(() => {
        if (!this.fromKept() && !this.list.failed() && !this.list.loading()) return;
        this.rows.reset();
        void this.list.refresh();
      });
    });
  }

  /** The trigger at the bottom: held rows first, else the next page after a short pause. */
  protected loadMore(trigger: Completable): void {
    this.timers.after(LOAD_MORE_DELAY_MS, () => {
      if (!this.rows.more()) void this.list.loadMore();
      void trigger.complete();
    });
  }

  /**
   * Starts over from the first page. The gesture ends at the 2000 ms mark or when a slower reply
   * arrives; "成功刷新" only when the page came (a failure has had the client's own notice).
   */
  doRefreshes(refresher: Completable): void {
    this.firstPage = '';
    this.rows.reset();
    let arrived: boolean | undefined;
    let timeUp = false;
    const finish = () => {
      if (arrived === undefined || !timeUp) return;
      if (arrived) void this.notices.presentToast({ info: '成功刷新' }).catch(() => undefined);
      void refresher.complete();
    };
    void this.list.refresh().then((ok) => {
      arrived = ok;
      finish();
    });
    this.timers.after(REFRESH_DURATION_MS, () => {
      timeUp = true;
      finish();
    });
  }

  protected open(item: NewsItem): void {
    void this.router.navigate(['/detail', item.id]);
  }
}

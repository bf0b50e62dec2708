import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ListPlaceholderView } from '../views/list-placeholder';
import { addIcons } from 'ionicons';
import { eyeOutline, timeOutline } from 'ionicons/icons';
import { formatDate } from '../core/formatters';
import { GlobalService } from '../core/global.service';
import { LoadingService } from '../core/loading';
import { path } from '../core/path';

/** One row of the latest news. */
export interface NewsItem {
  title: string;
  thumbnail: string;
  created: string;
  id: string;
  hits: string;
}

/** Anything the host hands over that ends a gesture or a trigger. */
export interface Completable {
  complete(): unknown;
}

export const PAGE_SIZE = 6;
const LOAD_MORE_DELAY_MS = 400;
const REFRESH_DURATION_MS = 2000;

/** The latest news, six a page, with load-more and a refresh the host triggers. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-news-list',
  imports: [IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, ListPlaceholderView],
  template: `
    @if (listShown()) {
      <section class="news" data-testid="news-list">
        <h3 class="head"><span class="bar" aria-hidden="true"></span>最新消息</h3>
        @for (item of rows(); track item.id) {
          <button type="button" class="row" (click)="open(item)">
            <div class="text">
              <span class="title">{{ item.title }}</span>
              @if (item.thumbnail === '') {
                <span class="summary">摘要：{{ item.title }}...</span>
              }
              <span class="meta">
                <ion-icon name="time-outline" aria-hidden="true"></ion-icon>{{ date(item.created) }}
                <ion-icon class="eye" name="eye-outline" aria-hidden="true"></ion-icon>{{ item.hits }}
              </span>
            </div>
            @if (item.thumbnail !== '') {
              <img class="thumb" [src]="item.thumbnail" [alt]="item.title" loading="lazy" (error)="useDefault(item)" />
            }
          </button>
        }
        @if (endReached()) {
          <p class="end" data-testid="news-end">{{ global.endTxt }}</p>
        }
      </section>
      <ion-infinite-scroll threshold="15%" [disabled]="!loadMoreEnabled()" (ionInfinite)="loadMore($event.target)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="加载更多..."></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    } @else {
      <app-list-placeholder data-testid="news-placeholder"></app-list-placeholder>
    }
  `,
  styles: `
    :host { display: block; }
    .news { padding: 0 12px; }
    .head { display: flex; align-items: center; margin: 12px 0 4px; font-size: 16px; font-weight: bold; color: #333; }
    .bar { width: 4px; height: 16px; border-radius: 2px; background: var(--ion-color-primary, #c00); margin-right: 8px; }
    .row {
      display: flex; align-items: center; gap: 10px; width: 100%; padding: 10px 0; margin: 0;
      border: 0; border-bottom: 1px solid #eee; background: none; text-align: left; font: inherit; color: inherit;
    }
    .text { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 4px; }
    .title { font-size: 15px; font-weight: bold; line-height: 1.4; color: #222; word-break: break-all; }
    .summary { font-size: 13px; line-height: 1.5; color: #777; word-break: break-all; }
    .meta { display: flex; align-items: center; gap: 3px; font-size: 12px; color: #999; }
    .meta ion-icon { font-size: 13px; }
    .meta .eye { margin-left: 14px; }
    .thumb { flex: none; width: 75px; height: 75px; border-radius: 6px; object-fit: cover; background: #f3eeee; }
    .end { text-align: center; font-size: 12px; color: #999; margin: 12px 0 28px; }
  `,
})
export class NewsList {
  protected readonly global = inject(GlobalService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);

  readonly rows = signal<NewsItem[]>([]);
  readonly currentPage = signal<number | undefined>(undefined);
  readonly totalPages = signal<number | undefined>(undefined);
  readonly listShown = signal(false);
  readonly endReached = signal(false);
  readonly loadMoreEnabled = signal(true);

  constructor() {
    addIcons({ timeOutline, eyeOutline });
    this.loadPage(PAGE_SIZE, '0');
  }

  loadPage(size: number, page: number | string): void {
    const overlay = this.loading.open();
    this.global.getData<unknown>(path`/info/getdjdt?size=${size}&page=${page}`).subscribe({
      next: (data) => this.applyPage(data),
      error: () => overlay.close(),
      complete: () => overlay.close(),
    });
  }

  private applyPage(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const reply = data as Record<string, unknown>;
    const content = Array.isArray(reply['content']) ? reply['content'] : [];
    const number = Number(reply['number']);
    const last = reply['last'] === true;
    const empty = reply['empty'] === true || content.length === 0;
    if (empty && (number === 0 || last)) {
      this.listShown.set(false);
      return;
    }
    if (last) {
      this.endReached.set(true);
      this.loadMoreEnabled.set(false);
    }
    const fresh = content.filter(isRecord).map(toNewsItem);
    this.rows.update((rows) => [...rows, ...fresh]);
    this.currentPage.set(number);
    this.totalPages.set(Number(reply['totalPages']));
    this.listShown.set(true);
  }

  loadMore(trigger: Completable): void {
    setTimeout(() => {
      const current = this.currentPage();
      const total = this.totalPages() ?? Number.NaN;
      // With no page known (a refresh has just emptied the list) its first page decides what follows.
      if (current !== undefined && Number.isFinite(current)) {
        if (current >= total) {
          this.loadMoreEnabled.set(false);
          this.endReached.set(true);
        } else {
          this.loadPage(PAGE_SIZE, current + 1);
        }
      }
      void trigger.complete();
    }, LOAD_MORE_DELAY_MS);
  }

  /** Starts over from the first page; the gesture ends after a fixed time, whatever the reply. */
  doRefreshes(refresher: Completable): void {
    this.rows.set([]);
    this.currentPage.set(undefined);
    this.totalPages.set(undefined);
    this.listShown.set(false);
    this.endReached.set(false);
    this.loadMoreEnabled.set(true);
    this.loadPage(PAGE_SIZE, '');
    setTimeout(() => {
      void this.global.presentToast({ info: '成功刷新' });
      void refresher.complete();
    }, REFRESH_DURATION_MS);
  }

  date(created: string): string {
    return formatDate(created, 'yyyy-MM-dd');
  }

  useDefault(item: NewsItem): void {
    if (item.thumbnail === this.global.defaultImg) return;
    this.rows.update((rows) => rows.map((r) => (r === item ? { ...r, thumbnail: this.global.defaultImg } : r)));
  }

  open(item: NewsItem): void {
    void this.router.navigate(['/detail', item.id]);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function toNewsItem(raw: Record<string, unknown>): NewsItem {
  return {
    title: text(raw['title']),
    thumbnail: typeof raw['thumbnail'] === 'string' ? GlobalService.imgUrlFormat(raw['thumbnail']) : '',
    created: text(raw['created']),
    id: text(raw['id']),
    hits: text(raw['hits']),
  };
}

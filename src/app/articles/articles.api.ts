import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { record, records, text } from '../core/format/decode';
import { formatDate } from '../core/format/formatters';
import { ApiClient } from '../core/http/api-client';
import type { Page } from '../core/paged-list';
import { path } from '../core/format/path';
import { KeptStore, type Reading, endOfKept, readWith } from '../offline/kept-store';
import { pictureUrls } from '../offline/pictures';
import { type ExamStatistic, type FeedItem, atEnd, readPage, readStatistics } from './feed-columns';

export type { ExamStatistic, FeedItem } from './feed-columns';

export const FEED_PAGE_SIZE = 6;

/** One article in full; every field "" when the reply has none. */
export interface Article {
  title: string;
  /** "yyyy-MM-dd". */
  created: string;
  source: string;
  hits: string;
  /** Server HTML, shown through the rich-text view. */
  content: string;
}

/** A column as the server lists it. */
export interface ServerColumn {
  id: string;
  typeName: string;
}

/** A page of a column, and the page to ask for next (the server's page number plus one). */
export type FeedPage = Page<FeedItem, number>;

@Injectable({ providedIn: 'root' })
export class ArticlesApi {
  private readonly client = inject(ApiClient);
  private readonly kept = inject(KeptStore);

  /** The server's columns, in its order (matched against the screen's names by `matchColumns`); kept for offline reading. */
  columns(): Observable<Reading<ServerColumn[]>> {
    return this.kept.list('columns', () => this.client.getData('/front/info/type')).pipe(map(readWith(readColumns)));
  }

  /**
   * One page of a column; `page` "" asks for the first page. An unreadable page is an empty last
   * one. Kept for offline reading.
   */
  page(columnId: string, page: number | '', size = FEED_PAGE_SIZE): Observable<Reading<FeedPage>> {
    const later = page !== '' && page !== 0;
    return this.kept
      .list(`column:${columnId}:${later ? page : 0}`, () => this.client.getData(path`/front/info/type/${columnId}?size=${size}&page=${page}`))
      .pipe(map(readWith(readFeedPage)), endOfKept<FeedPage>(later, { items: [], last: true, next: 0 }));
  }

  examStatistics(): Observable<ExamStatistic[]> {
    return this.client.getData('/dsj/examStatics').pipe(map(readStatistics));
  }

  /** One article; kept with its pictures for offline reading. */
  article(id: string): Observable<Reading<Article>> {
    return this.kept
      .page('article', id, () => this.client.getData(path`/front/info/${id}`), (reply) => pictureUrls(record(reply)['content']))
      .pipe(map(readWith(readArticle)));
  }
}

export function readColumns(reply: unknown): ServerColumn[] {
  return records(reply, (r) => ({ id: text(r['id']), typeName: text(r['typeName']) }));
}

export function readFeedPage(reply: unknown): FeedPage {
  const page = readPage(reply);
  if (page === null) return { items: [], last: true, next: 0 };
  return { items: page.items, last: atEnd(page.state), next: page.state.currentPage };
}

export function readArticle(reply: unknown): Article {
  const a = record(reply);
  return {
    title: text(a['title']),
    created: formatDate(a['created'], 'yyyy-MM-dd'),
    source: text(a['source']),
    hits: text(a['hits']),
    content: text(a['content']),
  };
}

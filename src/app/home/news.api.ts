import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { bool, num, optionalNum, record, records, text, type Json } from '../core/format/decode';
import { formatDate, imgUrlFormat } from '../core/format/formatters';
import { ApiClient } from '../core/http/api-client';
import type { Page } from '../core/paged-list';
import { path } from '../core/format/path';
import { KeptStore, type Reading, endOfKept, readWith } from '../offline/kept-store';

/** One row of the latest news. */
export interface NewsItem {
  id: string;
  title: string;
  /** The full picture address, or "" when the article has none. */
  thumbnail: string;
  /** "yyyy-MM-dd". */
  created: string;
  hits: string;
}

export const NEWS_PAGE_SIZE = 6;

/** The page after this one, as the server numbers its pages (from 0). */
export type NewsPage = Page<NewsItem, number>;

@Injectable({ providedIn: 'root' })
export class NewsApi {
  private readonly client = inject(ApiClient);
  private readonly kept = inject(KeptStore);

  /** One page of the latest news; `page` "" asks for the first page the way a refresh does. Kept for offline reading. */
  page(page: number | '', size = NEWS_PAGE_SIZE): Observable<Reading<NewsPage>> {
    const later = page !== '' && page !== 0;
    return this.kept
      .list(`news:${later ? page : 0}`, () => this.client.getData(path`/info/getdjdt?size=${size}&page=${page}`))
      .pipe(map(readWith(readNewsPage)), endOfKept<NewsPage>(later, { items: [], last: true, next: 0 }));
  }
}

export function readNewsPage(data: unknown): NewsPage {
  const reply = record(data);
  const number = num(reply['number']);
  const total = optionalNum(reply['totalPages']);
  const items = records(reply['content'], toNewsItem);
  // The server's own numbers also end the list when its flag says otherwise.
  const last = bool(reply['last']) || (total !== null && number + 1 >= total);
  return { items, last, next: number + 1 };
}

function toNewsItem(raw: Json): NewsItem {
  const thumbnail = text(raw['thumbnail']);
  return {
    id: text(raw['id']),
    title: text(raw['title']),
    thumbnail: thumbnail === '' ? '' : imgUrlFormat(thumbnail),
    created: formatDate(raw['created'], 'yyyy-MM-dd'),
    hits: text(raw['hits']),
  };
}

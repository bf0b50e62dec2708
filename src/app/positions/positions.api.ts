import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { type Json, isRecord, record, text } from '../core/format/decode';
import { imgUrlFormat } from '../core/format/formatters';
import { ApiClient } from '../core/http/api-client';
import { path } from '../core/format/path';
import { defaultImg } from '../core/format/reference';
import { KeptStore, type Reading, readWith } from '../offline/kept-store';
import { pictureUrls } from '../offline/pictures';

/** One position on the grid. */
export interface PositionItem {
  id: string;
  title: string;
  /** The full picture address; the default picture when the position has none. */
  thumbnail: string;
}

export interface PositionDetail {
  title: string;
  /** Server HTML. */
  content: string;
}

@Injectable({ providedIn: 'root' })
export class PositionsApi {
  private readonly client = inject(ApiClient);
  private readonly kept = inject(KeptStore);

  /** Every position, or null when the reply is not a list (the screen keeps its empty label). */
  all(): Observable<PositionItem[] | null> {
    return this.client.getData('/zhenDi/findAll').pipe(map(readPositions));
  }

  /** One position page; kept with its pictures for offline reading. */
  byId(id: string): Observable<Reading<PositionDetail>> {
    return this.kept
      .page('position', id, () => this.client.getData(path`/zhenDi/findById/${id}`), (reply) => pictureUrls(record(reply)['content']))
      .pipe(map(readWith(readPositionDetail)));
  }
}

export function readPositions(reply: unknown): PositionItem[] | null {
  return Array.isArray(reply) ? reply.filter(isRecord).map(toPositionItem) : null;
}

function toPositionItem(raw: Json): PositionItem {
  const thumbnail = typeof raw['thumbnail'] === 'string' ? raw['thumbnail'] : '';
  return {
    id: text(raw['id']),
    title: typeof raw['title'] === 'string' ? raw['title'] : '',
    thumbnail: thumbnail === '' ? defaultImg : imgUrlFormat(thumbnail),
  };
}

export function readPositionDetail(reply: unknown): PositionDetail {
  const d = record(reply);
  return { title: typeof d['title'] === 'string' ? d['title'] : '', content: typeof d['content'] === 'string' ? d['content'] : '' };
}

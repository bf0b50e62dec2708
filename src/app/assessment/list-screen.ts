import { type Signal, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { Observable } from 'rxjs';
import { injectLoad } from '../core/load';
import type { ListHeading } from './assessment.api';
import type { ListEntry } from './assessment-list';

export const folder = (h: ListHeading): ListEntry => ({ id: h.id, typeName: h.text, icon: 'folder', abc: 'list' });
export const documentEntry = (h: ListHeading): ListEntry => ({ id: h.id, typeName: h.text, icon: 'document', abc: 'text' });

/** What lists 1 and 2 share: the type their address names, its rows, and its name as the title once they came. */
export interface AssessmentList {
  /** The type whose entries are listed. */
  readonly id: string;
  /** The branch whose records are listed. */
  readonly currentOrgID: string;
  readonly title: Signal<string>;
  readonly entries: Signal<ListEntry[]>;
  /** Asks for the rows; a refused reply (null) leaves the list empty and no title. */
  show(request: () => Observable<ListHeading[] | null>, entry: (h: ListHeading) => ListEntry): void;
  /** Opens a record in the detail screen; a row without an id opens nothing. */
  openRecord(entry: ListEntry): void;
}

/** Reads the list's address (`id`, `typeName`, `currentOrgID`). Call in an injection context. */
export function injectAssessmentList(): AssessmentList {
  const router = inject(Router);
  const load = injectLoad();
  const params = inject(ActivatedRoute).snapshot.queryParamMap;
  const typeName = params.get('typeName') ?? '';
  const title = signal('');
  const entries = signal<ListEntry[]>([]);
  return {
    id: params.get('id') ?? '',
    currentOrgID: params.get('currentOrgID') ?? '',
    title: title.asReadonly(),
    entries: entries.asReadonly(),
    show(request, entry) {
      entries.set([]);
      load(request, {
        next: (rows) => {
          if (rows === null) return;
          entries.set(rows.map(entry));
          title.set(typeName);
        },
      });
    },
    openRecord(entry) {
      if (entry.id !== '') void router.navigate(['/djkh-detail'], { queryParams: { id: entry.id } });
    },
  };
}

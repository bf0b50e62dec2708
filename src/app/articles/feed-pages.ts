import { type Signal, computed } from '@angular/core';
import { PagedList } from '../core/paged-list';
import { RenderWindow } from '../core/render-window';
import type { FeedItem } from './feed-columns';

/** A tab of the feed as drawn: its rows so far and whether it has any. */
export interface FeedColumnView {
  navTitle: string;
  id: string;
  detail: readonly FeedItem[];
  listShow: boolean;
}

interface ColumnPages {
  list: PagedList<FeedItem>;
  rows: RenderWindow<FeedItem>;
}

/**
 * The pages of the feed's columns, once per column id (a column named twice is asked for once and
 * shown twice), each drawn in steps.
 */
export class FeedPages {
  private readonly byId = new Map<string, ColumnPages>();

  constructor(
    private readonly columns: Signal<readonly { navTitle: string; id: string }[]>,
    private readonly open: (id: string) => PagedList<FeedItem>,
  ) {}

  readonly views = computed<FeedColumnView[]>(() =>
    this.columns().map((c) => {
      const pages = this.byId.get(c.id);
      const detail = pages ? pages.rows.visible() : [];
      return { ...c, detail, listShow: (pages?.list.items().length ?? 0) > 0 };
    }),
  );

  /** Makes the pages of the columns not held yet; call before the columns change. */
  hold(ids: readonly string[]): void {
    for (const id of ids) {
      if (this.byId.has(id)) continue;
      const list = this.open(id);
      this.byId.set(id, { list, rows: new RenderWindow(list.items) });
    }
  }

  get(id: string): ColumnPages | undefined {
    return this.byId.get(id);
  }

  ids(): string[] {
    return [...this.byId.keys()];
  }

  /** A column's first page asked for again, its rows drawn from the first step; whether it arrived. */
  first(id: string): Promise<boolean> | undefined {
    const pages = this.byId.get(id);
    if (!pages) return undefined;
    pages.rows.reset();
    return pages.list.refresh();
  }

  /** Some column failed or is still on its way. */
  unsettled(): boolean {
    return [...this.byId.values()].some((p) => p.list.failed() || p.list.loading());
  }

  /** No first page is on its way any more. */
  firstPagesDone(): boolean {
    return [...this.byId.values()].every((p) => !p.list.loading() || p.list.loaded());
  }
}

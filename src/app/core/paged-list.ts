import { computed, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Load, LoadOptions } from './load';

/** One page as the feature's decoder reads it. */
export interface Page<T, P = number> {
  items: T[];
  /** This was the last page. */
  last: boolean;
  /** What to ask for to get the page after this one. */
  next: P;
}

export interface PagedListOptions<T, P> {
  /** The request for a page; `undefined` asks for the first page the way the screen does. */
  fetch: (page: P | undefined) => Observable<Page<T, P>>;
  /** The screen's load helper (overlay, release with the screen). */
  load: Load;
  /** Rows already shown are not shown twice when pages shift under the list. */
  key?: (item: T) => unknown;
  overlay?: LoadOptions['overlay'];
}

/**
 * A list loaded page by page. Only one page request is under way at a time; a refresh starts a
 * new generation, and replies or end states from an older one are dropped.
 */
export class PagedList<T, P = number> {
  private readonly rows = signal<T[]>([]);
  private readonly status = signal<'idle' | 'loading' | 'loaded' | 'failed'>('idle');
  private readonly lastSeen = signal(false);
  private nextPage: P | undefined;
  private generation = 0;
  private inFlight = false;
  /** What a refresh under way falls back to if its first page fails. */
  private held: { status: 'idle' | 'loaded' | 'failed'; ended: boolean; next: P | undefined } | null = null;

  readonly items = this.rows.asReadonly();
  /** The first page has arrived (it may be empty). */
  readonly loaded = computed(() => this.status() === 'loaded');
  /** The first page could not be loaded. */
  readonly failed = computed(() => this.status() === 'failed');
  /** The first page is on its way. */
  readonly loading = computed(() => this.status() === 'loading');
  /** The last page has been loaded. */
  readonly ended = this.lastSeen.asReadonly();
  readonly empty = computed(() => this.loaded() && this.rows().length === 0);

  constructor(private readonly options: PagedListOptions<T, P>) {}

  /**
   * Starts over from the first page. Resolves true once it arrived, false if it failed or was replaced.
   * The rows held stay until the new first page replaces them; if it fails they stay as they were.
   */
  refresh(): Promise<boolean> {
    this.generation++;
    this.inFlight = false;
    const status = this.status();
    if (status !== 'loading') this.held = { status, ended: this.lastSeen(), next: this.nextPage };
    this.lastSeen.set(false);
    this.nextPage = undefined;
    this.status.set('loading');
    return this.fetch(true);
  }

  /** The next page; nothing while one is on its way, before the first page, or after the last. */
  loadMore(): Promise<boolean> {
    if (this.inFlight || this.lastSeen() || this.status() !== 'loaded') return Promise.resolve(false);
    return this.fetch(false);
  }

  private fetch(first: boolean): Promise<boolean> {
    const asked = this.generation;
    const current = () => asked === this.generation;
    this.inFlight = true;
    return new Promise<boolean>((resolve) => {
      let arrived = false;
      this.options.load(() => this.options.fetch(this.nextPage), {
        next: (page) => {
          if (!current()) return;
          arrived = true;
          if (first) {
            this.rows.set([]);
            this.held = null;
          }
          this.append(page);
          if (first) this.status.set('loaded');
        },
        done: () => {
          if (current()) {
            this.inFlight = false;
            if (first && !arrived) this.restoreOrFail();
          }
          resolve(current() && arrived);
        },
      }, { overlay: this.options.overlay });
    });
  }

  /** A failed first page: the rows of before come back as they were, or the list has failed. */
  private restoreOrFail(): void {
    const held = this.held;
    this.held = null;
    if (held?.status === 'loaded') {
      this.status.set('loaded');
      this.lastSeen.set(held.ended);
      this.nextPage = held.next;
    } else {
      this.rows.set([]);
      this.status.set('failed');
    }
  }

  private append(page: Page<T, P>): void {
    const key = this.options.key;
    this.rows.update((rows) => {
      if (!key) return [...rows, ...page.items];
      const seen = new Set(rows.map(key));
      return [...rows, ...page.items.filter((item) => !seen.has(key(item)))];
    });
    this.nextPage = page.next;
    // An empty page also ends the list: asking on would only ask for empty pages again.
    if (page.last || page.items.length === 0) this.lastSeen.set(true);
  }
}

import { DestroyRef, inject } from '@angular/core';
import { Observable, Subscription, defer, finalize } from 'rxjs';
import { LoadingService } from './notices/loading';

export interface LoadHandlers<T> {
  next?: (value: T) => void;
  /** The API client has already shown its notice; this is for the screen's own failed state. */
  error?: (err: unknown) => void;
  /** After `next` or `error`, for both outcomes. */
  done?: () => void;
}

export interface LoadOptions {
  /** The overlay's text; `false` for none. Default "加载中...". */
  overlay?: string | false;
  /**
   * Requests sharing a slot replace each other: once a newer one is asked for, an older reply is
   * dropped (its overlay still closes). For "another month / stage / organisation chosen since".
   */
  slot?: string;
  /** Whether a tap outside closes the overlay; default true. */
  dismissible?: boolean;
  /** The overlay's dimmed backdrop; default shown. */
  backdrop?: boolean;
  /** Closes the overlay this many ms after the request ends, instead of at once. */
  closeDelay?: number;
}

export type Load = (<T>(request: Observable<T> | (() => Observable<T>), handlers?: LoadHandlers<T>, options?: LoadOptions) => Subscription) & {
  /** Drops the replies still on their way in a slot, as a newer request would, without asking anything. */
  drop(slot: string): void;
};

/**
 * The one way a screen asks the server: the overlay opens and closes (success, failure, or the
 * screen going away), the reply reaches the handlers, and the subscription ends with the screen.
 * A request given as a function is built on subscription, so a refused path value fails like a
 * failed request instead of throwing into the screen.
 *
 * Call in an injection context (a field initialiser): `private readonly load = injectLoad();`
 */
export function injectLoad(): Load {
  const destroyRef = inject(DestroyRef);
  const loading = inject(LoadingService);
  const generations = new Map<string, number>();
  let destroyed = false;
  const subscriptions = new Set<Subscription>();
  destroyRef.onDestroy(() => {
    destroyed = true;
    subscriptions.forEach((s) => s.unsubscribe());
    subscriptions.clear();
  });

  const load = <T>(request: Observable<T> | (() => Observable<T>), handlers: LoadHandlers<T> = {}, options: LoadOptions = {}) => {
    if (destroyed) return Subscription.EMPTY;
    const slot = options.slot;
    const asked = slot === undefined ? 0 : (generations.get(slot) ?? 0) + 1;
    if (slot !== undefined) generations.set(slot, asked);
    const current = () => !destroyed && (slot === undefined || generations.get(slot) === asked);
    const overlay =
      options.overlay === false ? null : loading.open(options.overlay ?? '加载中...', { backdrop: options.backdrop ?? true, dismissible: options.dismissible ?? true });
    const closeOverlay = () => {
      const delay = options.closeDelay ?? 0;
      // A delayed close still runs if the screen has gone meanwhile: no overlay outlives its request for long.
      if (delay > 0) setTimeout(() => overlay?.close(), delay);
      else overlay?.close();
    };
    const source = typeof request === 'function' ? defer(request) : request;
    // A request can end while it is being subscribed (a refused path value fails at once).
    let ended = false;
    const sub: Subscription = source.pipe(finalize(closeOverlay)).subscribe({
      next: (value) => {
        if (current()) handlers.next?.(value);
      },
      error: (err: unknown) => {
        ended = true;
        if (!current()) return;
        handlers.error?.(err);
        handlers.done?.();
      },
      complete: () => {
        ended = true;
        if (current()) handlers.done?.();
      },
    });
    if (!ended && !sub.closed) {
      subscriptions.add(sub);
      sub.add(() => subscriptions.delete(sub));
    }
    return sub;
  };
  return Object.assign(load, { drop: (slot: string) => void generations.set(slot, (generations.get(slot) ?? 0) + 1) });
}

export interface Timers {
  /** Runs `fn` after `ms` unless the screen has gone by then. */
  after(ms: number, fn: () => void): void;
  clearAll(): void;
}

/** Timers that end with the screen. Call in an injection context. */
export function injectTimers(): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const timers: Timers = {
    after(ms, fn) {
      const id = setTimeout(() => {
        pending.delete(id);
        fn();
      }, ms);
      pending.add(id);
    },
    clearAll() {
      pending.forEach(clearTimeout);
      pending.clear();
    },
  };
  inject(DestroyRef).onDestroy(() => timers.clearAll());
  return timers;
}

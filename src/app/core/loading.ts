import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { guardPageAgainstStuckOverlays } from './overlay-guard';

/** A screen's own overlay for one request; closing it twice, or before it shows, is harmless. */
export interface LoadingHandle {
  close(): void;
}

export interface LoadingOptions {
  /** The dimmed backdrop behind the overlay (default shown). */
  backdrop?: boolean;
  /** Whether a tap outside closes it (default true). */
  dismissible?: boolean;
}

@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly injector = inject(Injector);

  constructor() {
    guardPageAgainstStuckOverlays(inject(DOCUMENT));
  }

  /** The overlay now on screen, shared by every request that asked for the same one. */
  private shared: SharedOverlay | null = null;

  /**
   * "加载中..." until closed; a tap on the backdrop also closes it (the requests go on). Requests that
   * run together share one overlay, which closes with the last of them: a screen asking eleven feeds
   * at once shows one overlay, not eleven stacked.
   */
  open(message = '加载中...', options: LoadingOptions = {}): LoadingHandle {
    const backdrop = options.backdrop ?? true;
    const dismissible = options.dismissible ?? true;
    const key = JSON.stringify([message, backdrop, dismissible]);
    let shared = this.shared;
    if (!shared || shared.key !== key || shared.closed) {
      shared = this.make(key, message, backdrop, dismissible);
      this.shared = shared;
    }
    const one = shared;
    one.users++;
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        if (--one.users === 0) this.end(one);
      },
    };
  }

  private make(key: string, message: string, backdrop: boolean, dismissible: boolean): SharedOverlay {
    const shared: SharedOverlay = { key, users: 0, closed: false };
    // The overlay component is loaded with the first screen that needs it, not with the shell.
    void import('@ionic/angular/loading-controller')
      .then(({ LoadingController }) =>
        this.injector.get(LoadingController).create({ message, backdropDismiss: dismissible, showBackdrop: backdrop, translucent: true }),
      )
      .then(async (el) => {
        shared.overlay = el;
        // Closed before it was made: it must not stay in the page.
        if (shared.closed) return el.remove();
        // Closed by a tap on the backdrop: the next request gets an overlay of its own.
        void el.onDidDismiss().then(() => {
          shared.closed = true;
          if (this.shared === shared) this.shared = null;
        });
        await el.present();
        if (shared.closed) await el.dismiss();
      })
      .catch(() => undefined);
    return shared;
  }

  private end(shared: SharedOverlay): void {
    if (this.shared === shared) this.shared = null;
    if (shared.closed) return;
    shared.closed = true;
    void shared.overlay?.dismiss().catch(() => undefined);
  }
}

interface SharedOverlay {
  key: string;
  users: number;
  closed: boolean;
  overlay?: HTMLIonLoadingElement;
}

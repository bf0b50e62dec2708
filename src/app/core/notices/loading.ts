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

  /** "加载中..." until closed; a tap on the backdrop also closes it (the request goes on). */
  open(message = '加载中...', options: LoadingOptions = {}): LoadingHandle {
    let closed = false;
    let overlay: HTMLIonLoadingElement | undefined;
    // The overlay component is loaded with the first screen that needs it, not with the shell.
    void import('@ionic/angular/loading-controller')
      .then(({ LoadingController }) => {
        // A request done before the overlay's code arrived needs none: a screen of many requests would
        // otherwise make and remove one for each, right when its replies are drawn.
        if (closed) return undefined;
        return this.injector.get(LoadingController).create({
          message,
          backdropDismiss: options.dismissible ?? true,
          showBackdrop: options.backdrop ?? true,
          translucent: true,
        });
      })
      .then(async (el) => {
        if (!el) return;
        overlay = el;
        // Closed before it was made: it must not stay in the page.
        if (closed) return el.remove();
        await el.present();
        if (closed) await el.dismiss();
      })
      .catch(() => undefined);
    return {
      close: () => {
        closed = true;
        void overlay?.dismiss().catch(() => undefined);
      },
    };
  }
}

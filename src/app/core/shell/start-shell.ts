import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The longest home waits for its banner picture before the shell goes anyway. */
export const SHELL_WAIT_MS = 3000;

/**
 * The start screen's first frame that the page of the start screen's addresses draws before any
 * script runs (src/index.html). It is a picture of home, not part of the app: hidden from assistive
 * technology once the app runs, and removed once home has drawn, or at once when the first screen is
 * another one.
 */
@Injectable({ providedIn: 'root' })
export class StartShell {
  private readonly doc = inject(DOCUMENT);

  private element(): HTMLElement | null {
    return this.doc.getElementById('start-shell');
  }

  /** The app is up: from now on only the app is read out. */
  hideFromAssistiveTech(): void {
    const shell = this.element();
    if (!shell) return;
    shell.setAttribute('aria-hidden', 'true');
    shell.inert = true;
  }

  remove(): void {
    this.element()?.remove();
  }

  /**
   * Home has rendered: the shell goes in the frame after home shows with its banner picture decoded,
   * so that the swap shows nothing new. A picture that fails, or is slow, holds it up no longer than
   * `SHELL_WAIT_MS`.
   */
  removeWhenDrawn(home: HTMLElement): void {
    const shell = this.element();
    if (!shell) return;
    const view = this.doc.defaultView;
    if (!view) {
      shell.remove();
      return;
    }
    const until = view.performance.now() + SHELL_WAIT_MS;
    let pictureReady = false;
    const picture = home.querySelector<HTMLImageElement>('app-slide img');
    void (picture ? picture.decode() : Promise.resolve()).catch(() => undefined).then(() => (pictureReady = true));
    const check = () => {
      if (!shell.isConnected) return;
      const shown = pictureReady && !home.closest('.ion-page-invisible, .ion-page-hidden');
      if (shown || view.performance.now() > until) view.requestAnimationFrame(() => shell.remove());
      else view.requestAnimationFrame(check);
    };
    view.requestAnimationFrame(check);
  }
}

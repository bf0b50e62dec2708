import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';

/**
 * Modal pages: `ModalPages.open(Component, data)` shows `Component` as an Ionic modal page. The
 * page reads `inject(MODAL_DATA)` and closes itself with `inject(ModalHandle).dismiss(result)`.
 * The modal controller is loaded on the first opening, so no first screen carries it.
 * One page at a time: a second opening while one is showing (a double tap) is ignored.
 */
export const MODAL_DATA = new InjectionToken<unknown>('MODAL_DATA');

export class ModalHandle {
  private close?: (result: unknown) => Promise<boolean>;
  private closed = false;
  private settle?: () => Promise<unknown>;

  /** Closes the page; closing twice, or before it shows, is harmless. */
  dismiss(result?: unknown): void {
    if (this.closed) return;
    this.closed = true;
    const close = this.close;
    if (!this.settle) return void close?.(result).catch(() => undefined);
    void this.settle()
      .catch(() => undefined)
      .then(() => close?.(result))
      .catch(() => undefined);
  }

  /** What closing waits for first (a notice the page raised, still on its way out). */
  waitBeforeClosing(settle: () => Promise<unknown>): void {
    this.settle = settle;
  }

  /** @internal */
  attach(close: (result: unknown) => Promise<boolean>): boolean {
    this.close = close;
    return !this.closed;
  }
}

export interface ModalOptions {
  cssClass?: string;
  /** The page's name for screen readers. */
  label?: string;
  /**
   * Opened over another modal page (which the one-page rule would refuse); the caller keeps it to
   * one opening at a time itself.
   */
  over?: boolean;
}

export interface ModalResult<R> {
  data?: R;
  role?: string;
}

@Injectable({ providedIn: 'root' })
export class ModalPages {
  private readonly injector = inject(Injector);
  private showing = false;

  /** Resolves when the page closes, with what it handed back; null when it was not opened. */
  async open<R = unknown>(component: Type<unknown>, data?: unknown, { cssClass, label, over = false }: ModalOptions = {}): Promise<ModalResult<R> | null> {
    if (this.showing && !over) return null;
    const held = !this.showing;
    this.showing = true;
    try {
      const { ModalController } = await import('@ionic/angular/modal-controller');
      const handle = new ModalHandle();
      const controller = Injector.create({ providers: [ModalController], parent: this.injector }).get(ModalController);
      const modal = await controller.create({
        component,
        cssClass,
        htmlAttributes: label === undefined ? undefined : { 'aria-label': label },
        injector: Injector.create({
          providers: [
            { provide: MODAL_DATA, useValue: data },
            { provide: ModalHandle, useValue: handle },
          ],
          parent: this.injector,
        }),
      });
      if (!handle.attach((result) => modal.dismiss(result))) return null;
      await modal.present();
      const result = await modal.onDidDismiss<R>();
      return { data: result.data, role: result.role };
    } finally {
      if (held) this.showing = false;
    }
  }
}

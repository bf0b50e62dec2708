import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type Signal, TemplateRef, contentChild, input, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { refusalMessage } from '../core/http/api';
import { injectLoad } from '../core/load';
import { OfflineUnavailable, type Reading } from '../offline/kept-store';
import { OfflineBannerView } from '../offline/offline-banner';
import { injectPictureAddresses } from '../offline/pictures';
import { InfoNoneView } from './info-none';

/** How a page kept for offline reading came, besides the page itself. */
export interface KeptPage {
  /** Shown from the copy kept on the device. */
  readonly kept: Signal<boolean>;
  /** Kept pictures, shown from the device, by the address the body names them with. */
  readonly pictures: Signal<ReadonlyMap<string, string>>;
  /** No network, and the page was never kept. */
  readonly unavailable: Signal<boolean>;
  /** The record did not come (refused, unknown to the server, no connection): the empty state, with the server's word. */
  readonly notFound: Signal<boolean>;
  readonly notFoundText: Signal<string>;
}

/**
 * Asks for one kept page through the screen's load (the "加载中..." overlay, the end with the screen)
 * and hands its value to `show`. Call in an injection context.
 */
export function injectKeptPage<T>(request: () => Observable<Reading<T>>, show: (value: T) => void): KeptPage {
  const load = injectLoad();
  const localPictures = injectPictureAddresses();
  const kept = signal(false);
  const pictures = signal<ReadonlyMap<string, string>>(new Map());
  const unavailable = signal(false);
  const notFound = signal(false);
  const notFoundText = signal('');
  load(request, {
    next: (reading) => {
      kept.set(reading.kept);
      if (reading.kept) pictures.set(localPictures(reading.pictures));
      show(reading.value);
    },
    error: (err) => {
      unavailable.set(err instanceof OfflineUnavailable);
      notFound.set(!unavailable());
      notFoundText.set(refusalMessage(err));
    },
  });
  return {
    kept: kept.asReadonly(),
    pictures: pictures.asReadonly(),
    unavailable: unavailable.asReadonly(),
    notFound: notFound.asReadonly(),
    notFoundText: notFoundText.asReadonly(),
  };
}

/**
 * The reader part of a screen that shows one kept page: the offline banner, the message where the
 * page could not be had, else the page's own template (an `<ng-template>` inside) in a focusable article.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-kept-reader',
  imports: [NgTemplateOutlet, InfoNoneView, OfflineBannerView],
  template: `
    @if (page().kept()) {
      <app-offline-banner></app-offline-banner>
    }
    <!-- A record that could not be had is its message alone: no empty title or labels, no end line. -->
    @if (page().unavailable()) {
      <p class="unavailable" role="alert">离线状态下无法打开</p>
    } @else if (page().notFound()) {
      <app-info-none [detail]="page().notFoundText()"></app-info-none>
    } @else {
      <!-- Focusable, so that the text can be scrolled from a keyboard too. -->
      <article tabindex="0" [attr.aria-labelledby]="labelledBy()">
        <ng-container [ngTemplateOutlet]="text()"></ng-container>
      </article>
    }
  `,
  styles: `
    :host { display: block; }
    article:focus:not(:focus-visible) { outline: none; }
    app-offline-banner { margin: -8px -4px 8px; }
    .unavailable { margin: 32px 0; text-align: center; font-size: 1rem; color: #666; }
  `,
})
export class KeptReaderView {
  readonly page = input.required<KeptPage>();
  /** The id of the page's heading, which names the article. */
  readonly labelledBy = input.required<string>();
  protected readonly text = contentChild.required(TemplateRef);
}

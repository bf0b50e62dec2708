import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { injectLoad } from '../core/load';
import { refusalMessage } from '../core/api';
import { HeaderView } from '../views/header';
import { InfoNoneView } from '../views/info-none';
import { ArticleEndView } from '../views/article-end';
import { ReadAloudView } from '../views/read-aloud';
import { RichTextView } from '../views/rich-text';
import { OfflineUnavailable } from '../offline/kept-store';
import { OfflineBannerView } from '../offline/offline-banner';
import { injectPictureAddresses } from '../offline/pictures';
import { PositionsApi } from './positions.api';

/** One position introduction: its title and illustrated description. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-zdjs-detail',
  imports: [IonContent, HeaderView, RichTextView, ArticleEndView, InfoNoneView, ReadAloudView, OfflineBannerView],
  template: `
    <app-header headerTitle="阵地建设介绍" [isClose]="false"></app-header>
    <ion-content class="ion-padding">
      @if (kept()) {
        <app-offline-banner></app-offline-banner>
      }
      <!-- A record that could not be had is its message alone: no empty title, no end line. -->
      @if (unavailable()) {
        <p class="unavailable" role="alert">离线状态下无法打开</p>
      } @else if (notFound()) {
        <app-info-none [detail]="notFoundText()"></app-info-none>
      } @else {
        <!-- Focusable, so that the text can be scrolled from a keyboard too. -->
        <article tabindex="0" aria-labelledby="position-title">
          <h2 #heading class="title" id="position-title">{{ title() }}</h2>
          <app-read-aloud [heading]="heading" [body]="body()?.nativeElement"></app-read-aloud>
          <app-rich-text [html]="content()" [pictures]="pictures()"></app-rich-text>
          <app-article-end class="end"></app-article-end>
        </article>
      }
    </ion-content>
  `,
  styles: `
    article:focus:not(:focus-visible) { outline: none; }
    app-offline-banner { margin: -8px -4px 8px; }
    .unavailable { margin: 32px 0; text-align: center; font-size: 1rem; color: #666; }
    .title { text-align: center; font-size: 1.125rem; font-weight: bold; line-height: 1.5; margin: 4px 0 12px; }
    app-rich-text { display: block; font-size: 0.9375rem; color: #333; }
  `,
})
export class ZdjsDetailPage {
  private readonly api = inject(PositionsApi);
  private readonly route = inject(ActivatedRoute);
  private readonly load = injectLoad();

  protected readonly body = viewChild(RichTextView, { read: ElementRef<HTMLElement> });
  protected readonly title = signal('');
  protected readonly content = signal('');
  /** Shown from the copy kept on the device. */
  protected readonly kept = signal(false);
  /** Kept pictures, shown from the device, by the address the body names them with. */
  protected readonly pictures = signal<ReadonlyMap<string, string>>(new Map());
  /** No network, and the page was never kept. */
  protected readonly unavailable = signal(false);
  private readonly localPictures = injectPictureAddresses();
  /** The record did not come (refused, unknown to the server, no connection): the empty state, with the server's word. */
  protected readonly notFound = signal(false);
  protected readonly notFoundText = signal('');

  constructor() {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    this.load(() => this.api.byId(id), {
      next: ({ value: detail, kept, pictures }) => {
        this.kept.set(kept);
        if (kept) this.pictures.set(this.localPictures(pictures));
        this.title.set(detail.title);
        this.content.set(detail.content);
      },
      error: (err) => {
        this.unavailable.set(err instanceof OfflineUnavailable);
        this.notFound.set(!this.unavailable());
        this.notFoundText.set(refusalMessage(err));
      },
    });
  }
}

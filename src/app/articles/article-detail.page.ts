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
import { ArticlesApi } from './articles.api';

/** "/detail/:id": one article in full. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-article-detail',
  imports: [HeaderView, IonContent, RichTextView, ArticleEndView, InfoNoneView, ReadAloudView, OfflineBannerView],
  template: `
    <app-header headerTitle="文章详情" [isClose]="false"></app-header>
    <ion-content class="ion-padding">
      @if (kept()) {
        <app-offline-banner></app-offline-banner>
      }
      <!-- A record that could not be had is its message alone: no empty labels, no end line. -->
      @if (unavailable()) {
        <p class="unavailable" role="alert">离线状态下无法打开</p>
      } @else if (notFound()) {
        <app-info-none [detail]="notFoundText()"></app-info-none>
      } @else {
        <!-- Focusable, so that the text can be scrolled from a keyboard too. -->
        <article tabindex="0" aria-labelledby="article-title">
          <h1 #heading class="title" id="article-title" data-testid="article-title">{{ title() }}</h1>
          <div class="facts">
            <img class="icon" src="assets/icon/article_ico.png" alt="" />
            <div class="lines">
              <p> 发布时间： <span class="date">{{ created() }}</span></p>
              <p>{{ '来源： ' + source() }}</p>
              <p>{{ '点击数：' + hits() }}</p>
            </div>
          </div>
          <div class="rule"></div>
          <app-read-aloud [heading]="heading" [body]="body()?.nativeElement"></app-read-aloud>
          <app-rich-text class="body" [html]="content()" [pictures]="pictures()"></app-rich-text>
          <app-article-end class="end"></app-article-end>
        </article>
      }
    </ion-content>
  `,
  styles: `
    article:focus:not(:focus-visible) { outline: none; }
    app-offline-banner { margin: -8px -4px 8px; }
    .unavailable { margin: 32px 0; text-align: center; font-size: 1rem; color: #666; }
    .title { text-align: center; font-size: 1.1875rem; font-weight: bold; line-height: 1.5; margin: 4px 0 14px; }
    .facts { display: flex; align-items: center; }
    .icon { width: 65pt; height: 65pt; border-radius: 50%; flex: none; margin-right: 12px; object-fit: cover; }
    .lines p { margin: 2px 0; font-size: 0.8125rem; color: var(--app-text-muted, #666); white-space: pre-wrap; }
    .rule { height: 1px; background: #ddd; margin: 12px 0; }
  `,
})
export class ArticleDetailPage {
  private readonly api = inject(ArticlesApi);
  private readonly load = injectLoad();

  protected readonly body = viewChild(RichTextView, { read: ElementRef<HTMLElement> });
  protected readonly title = signal('');
  protected readonly created = signal('');
  protected readonly source = signal('');
  protected readonly hits = signal('');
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
    this.AJaxNEWS(inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '');
  }

  private AJaxNEWS(id: string): void {
    this.load(() => this.api.article(id), {
      next: ({ value: article, kept, pictures }) => {
        this.kept.set(kept);
        if (kept) this.pictures.set(this.localPictures(pictures));
        this.title.set(article.title);
        this.created.set(article.created);
        this.source.set(article.source);
        this.hits.set(article.hits);
        this.content.set(article.content);
      },
      error: (err) => {
        this.unavailable.set(err instanceof OfflineUnavailable);
        this.notFound.set(!this.unavailable());
        this.notFoundText.set(refusalMessage(err));
      },
    });
  }
}

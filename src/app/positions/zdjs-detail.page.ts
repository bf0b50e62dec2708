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
import { PositionsApi } from './positions.api';

/** One position introduction: its title and illustrated description. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-zdjs-detail',
  imports: [IonContent, HeaderView, RichTextView, ArticleEndView, InfoNoneView, ReadAloudView],
  template: `
    <app-header headerTitle="阵地建设介绍" [isClose]="false"></app-header>
    <ion-content class="ion-padding">
      <!-- Focusable, so that the text can be scrolled from a keyboard too. -->
      <article tabindex="0" aria-labelledby="position-title">
        <h2 #heading class="title" id="position-title">{{ title() }}</h2>
        @if (notFound()) {
          <app-info-none [detail]="notFoundText()"></app-info-none>
        } @else {
          <app-read-aloud [heading]="heading" [body]="body()?.nativeElement"></app-read-aloud>
          <app-rich-text [html]="content()"></app-rich-text>
        }
        <app-article-end class="end"></app-article-end>
      </article>
    </ion-content>
  `,
  styles: `
    article:focus:not(:focus-visible) { outline: none; }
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
  /** The record did not come (refused, unknown to the server, no connection): the empty state, with the server's word. */
  protected readonly notFound = signal(false);
  protected readonly notFoundText = signal('');

  constructor() {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    this.load(() => this.api.byId(id), {
      next: (detail) => {
        this.title.set(detail.title);
        this.content.set(detail.content);
      },
      error: (err) => {
        this.notFound.set(true);
        this.notFoundText.set(refusalMessage(err));
      },
    });
  }
}

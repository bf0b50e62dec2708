import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderView } from '../views/header';
import { ArticleEndView } from '../views/article-end';
import { KeptPage, KeptReaderView, injectKeptPage } from '../views/kept-reader';
import { ReadAloudView } from '../views/read-aloud';
import { RichTextView } from '../views/rich-text';
import { PositionsApi } from './positions.api';

/** One position introduction: its title and illustrated description. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-zdjs-detail',
  imports: [IonContent, HeaderView, KeptReaderView, RichTextView, ArticleEndView, ReadAloudView],
  template: `
    <app-header headerTitle="阵地建设介绍" [isClose]="false"></app-header>
    <ion-content class="ion-padding">
      <app-kept-reader [page]="page" labelledBy="position-title">
        <ng-template>
          <h2 #heading class="title" id="position-title">{{ title() }}</h2>
          <app-read-aloud [heading]="heading" [body]="body()?.nativeElement"></app-read-aloud>
          <app-rich-text [html]="content()" [pictures]="page.pictures()"></app-rich-text>
          <app-article-end class="end"></app-article-end>
        </ng-template>
      </app-kept-reader>
    </ion-content>
  `,
  styles: `
    .title { text-align: center; font-size: 1.125rem; font-weight: bold; line-height: 1.5; margin: 4px 0 12px; }
    app-rich-text { display: block; font-size: 0.9375rem; color: #333; }
  `,
})
export class ZdjsDetailPage {
  private readonly api = inject(PositionsApi);

  protected readonly body = viewChild(RichTextView, { read: ElementRef<HTMLElement> });
  protected readonly title = signal('');
  protected readonly content = signal('');
  protected readonly page: KeptPage;

  constructor() {
    const id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
    this.page = injectKeptPage(
      () => this.api.byId(id),
      (detail) => {
        this.title.set(detail.title);
        this.content.set(detail.content);
      },
    );
  }
}

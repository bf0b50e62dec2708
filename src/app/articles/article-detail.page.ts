import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderView } from '../views/header';
import { ArticleEndView } from '../views/article-end';
import { KeptPage, KeptReaderView, injectKeptPage } from '../views/kept-reader';
import { ReadAloudView } from '../views/read-aloud';
import { RichTextView } from '../views/rich-text';
import { ArticlesApi } from './articles.api';

/** "/detail/:id": one article in full. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-article-detail',
  imports: [HeaderView, IonContent, KeptReaderView, RichTextView, ArticleEndView, ReadAloudView],
  template: `
    <app-header headerTitle="文章详情" [isClose]="false"></app-header>
    <ion-content class="ion-padding">
      <app-kept-reader [page]="page" labelledBy="article-title">
        <ng-template>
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
          <app-rich-text class="body" [html]="content()" [pictures]="page.pictures()"></app-rich-text>
          <app-article-end class="end"></app-article-end>
        </ng-template>
      </app-kept-reader>
    </ion-content>
  `,
  styles: `
    .title { text-align: center; font-size: 1.1875rem; font-weight: bold; line-height: 1.5; margin: 4px 0 14px; }
    .facts { display: flex; align-items: center; }
    .icon { width: 65pt; height: 65pt; border-radius: 50%; flex: none; margin-right: 12px; object-fit: cover; }
    .lines p { margin: 2px 0; font-size: 0.8125rem; color: var(--app-text-muted, #666); white-space: pre-wrap; }
    .rule { height: 1px; background: #ddd; margin: 12px 0; }
  `,
})
export class ArticleDetailPage {
  private readonly api = inject(ArticlesApi);

  protected readonly body = viewChild(RichTextView, { read: ElementRef<HTMLElement> });
  protected readonly title = signal('');
  protected readonly created = signal('');
  protected readonly source = signal('');
  protected readonly hits = signal('');
  protected readonly content = signal('');
  protected readonly page: KeptPage;

  constructor() {
    const id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
    this.page = injectKeptPage(
      () => this.api.article(id),
      (article) => {
        this.title.set(article.title);
        this.created.set(article.created);
        this.source.set(article.source);
        this.hits.set(article.hits);
        this.content.set(article.content);
      },
    );
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { formatDate } from '../core/formatters';
import { GlobalService } from '../core/global.service';
import { LoadingService } from '../core/loading';
import { path } from '../core/path';
import { HeaderView } from '../views/header';
import { ArticleEndView } from '../views/article-end';
import { RichTextView } from '../views/rich-text';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** "/detail/:id": one article in full. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-article-detail',
  imports: [HeaderView, IonContent, RichTextView, ArticleEndView],
  template: `
    <app-header headerTitle="文章详情" [isClose]="false"></app-header>
    <ion-content class="ion-padding">
      <!-- Focusable, so that the text can be scrolled from a keyboard too. -->
      <article tabindex="0" aria-labelledby="article-title">
      <h1 class="title" id="article-title" data-testid="article-title">{{ title() }}</h1>
      <div class="facts">
        <img class="icon" src="assets/icon/article_ico.png" alt="" />
        <div class="lines">
          <p>{{ ' 发布时间： ' + created() }}</p>
          <p>{{ '来源： ' + source() }}</p>
          <p>{{ '点击数：' + hits() }}</p>
        </div>
      </div>
      <div class="rule"></div>
      <app-rich-text class="body" [html]="content()"></app-rich-text>
      <app-article-end class="end"></app-article-end>
      </article>
    </ion-content>
  `,
  styles: `
    article:focus:not(:focus-visible) { outline: none; }
    .title { text-align: center; font-size: 1.1875rem; font-weight: bold; line-height: 1.5; margin: 4px 0 14px; }
    .facts { display: flex; align-items: center; }
    .icon { width: 65pt; height: 65pt; border-radius: 50%; flex: none; margin-right: 12px; object-fit: cover; }
    .lines p { margin: 2px 0; font-size: 0.8125rem; color: #666; white-space: pre-wrap; }
    .rule { height: 1px; background: #ddd; margin: 12px 0; }
  `,
})
export class ArticleDetailPage {
  private readonly global = inject(GlobalService);
  private readonly loading = inject(LoadingService);

  readonly title = signal('');
  readonly created = signal('');
  readonly source = signal('');
  readonly hits = signal('');
  readonly content = signal('');

  constructor() {
    this.AJaxNEWS(inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '');
  }

  AJaxNEWS(id: string): void {
    const overlay = this.loading.open();
    this.global.getData(path`/front/info/${id}`).subscribe({
      next: (reply) => {
        const article = (reply ?? {}) as Record<string, unknown>;
        if (typeof article !== 'object') return;
        this.title.set(text(article['title']));
        this.created.set(formatDate(article['created'], 'yyyy-MM-dd'));
        this.source.set(text(article['source']));
        this.hits.set(text(article['hits']));
        this.content.set(text(article['content']));
      },
      error: () => overlay.close(),
      complete: () => overlay.close(),
    });
  }
}

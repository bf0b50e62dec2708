import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { GlobalService } from '../core/global.service';
import { LoadingService } from '../core/loading';
import { path } from '../core/path';
import { HeaderView } from '../views/header';
import { ArticleEndView } from '../views/article-end';
import { RichTextView } from '../views/rich-text';

/** One position introduction: its title and illustrated description. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-zdjs-detail',
  imports: [IonContent, HeaderView, RichTextView, ArticleEndView],
  template: `
    <app-header headerTitle="阵地建设介绍" [isClose]="false"></app-header>
    <ion-content class="ion-padding">
      <!-- Focusable, so that the text can be scrolled from a keyboard too. -->
      <article tabindex="0" aria-labelledby="position-title">
        <h2 class="title" id="position-title">{{ title() }}</h2>
        <app-rich-text [html]="content()"></app-rich-text>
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
  private readonly global = inject(GlobalService);
  private readonly loading = inject(LoadingService);
  private readonly route = inject(ActivatedRoute);

  readonly title = signal('');
  readonly content = signal('');

  constructor() {
    this.initAjax();
  }

  initAjax(): void {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    const overlay = this.loading.open();
    this.global.getData<unknown>(path`/zhenDi/findById/${id}`).subscribe({
      next: (data) => {
        if (typeof data !== 'object' || data === null) return;
        const { title, content } = data as Record<string, unknown>;
        this.title.set(typeof title === 'string' ? title : '');
        this.content.set(typeof content === 'string' ? content : '');
      },
      error: () => overlay.close(),
      complete: () => overlay.close(),
    });
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The right-aligned end marker under a full text. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-article-end',
  template: `<img src="assets/icon/danghui.png" alt="" loading="lazy" />全文结束`,
  styles: `
    :host { display: flex; align-items: center; justify-content: flex-end; gap: 4px; font-size: 0.8125rem; color: var(--app-text-muted, #666); margin: 16px 0; }
    img { width: 18px; height: 18px; }
  `,
})
export class ArticleEndView {}

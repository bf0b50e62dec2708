import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { replaceImgUrl } from '../core/format/formatters';
import { injectLoad } from '../core/load';
import { EndTextView } from '../views/end-text';
import { GlyphView } from '../views/glyph';
import { HeaderView } from '../views/header';
import { ImgFallback } from '../views/img-fallback';
import { PhotoViewer } from '../views/photo-viewer';
import { RichTextView } from '../views/rich-text';
import { AssessmentApi, BranchActivity } from './assessment.api';

/** One activity record of a branch: subject, attendance, date, summary and photos. */
@Component({
  selector: 'app-djkh-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EndTextView, HeaderView, IonContent, GlyphView, RichTextView, ImgFallback],
  template: `
    <app-header headerTitle="详细内容"></app-header>
    <ion-content class="ion-padding">
      <dl class="rows">
        <div class="row"><dt>主题内容</dt><dd>{{ record()?.title }}</dd></div>
        <div class="row"><dt>参会人数</dt><dd>{{ record()?.participateCount }}</dd></div>
        <div class="row"><dt>活动时间</dt><dd><span class="date">{{ record()?.created }}</span></dd></div>
      </dl>
      <h2><app-glyph name="clipboard"></app-glyph>活动概要</h2>
      @if (summary()) {
        <app-rich-text [html]="summary()"></app-rich-text>
      } @else {
        <p class="none">没有活动概要信息~</p>
      }
      <h2><app-glyph name="images"></app-glyph>照片</h2>
      @for (photo of photos(); track $index) {
        <button type="button" class="photo" [attr.aria-label]="'查看照片 ' + ($index + 1)" (click)="openImg($index)">
          <img appImgFallback [src]="photo" [alt]="'活动照片 ' + ($index + 1)" loading="lazy" />
        </button>
      } @empty {
        <p class="none">没有照片信息~</p>
      }
      <app-end-text></app-end-text>
    </ion-content>
  `,
  styles: `
    .rows { margin: 0 0 0.5rem; }
    .row { display: flex; flex-wrap: wrap; gap: 0 0.75em; padding: 0.55em 0; border-bottom: 1px solid #eee; font-size: 1rem; }
    dt { flex: 0 0 5em; color: var(--app-text-soft, #555); }
    dd { flex: 1 1 10em; margin: 0; color: #222; overflow-wrap: anywhere; }
    h2 { font-size: 1.05rem; color: #8f0e13; margin: 1.25rem 0 0.5rem; display: flex; align-items: center; gap: 0.35em; }
    app-rich-text { display: block; font-size: 1rem; color: #333; }
    .none { text-align: center; color: var(--app-text-soft, #555); margin: 1rem 0; }
    .photo { display: block; width: 100%; padding: 0; margin: 0 0 0.75rem; border: 0; background: none; }
    .photo img { display: block; max-width: 100%; height: auto; margin: 0 auto; }
  `,
})
export class DetailPage {
  private readonly api = inject(AssessmentApi);
  private readonly viewer = inject(PhotoViewer);
  private readonly load = injectLoad();
  readonly id = inject(ActivatedRoute).snapshot.queryParamMap.get('id') ?? '';
  protected readonly record = signal<BranchActivity | null>(null);
  protected readonly photos = computed(() => this.record()?.photos ?? []);
  protected readonly summary = computed(() => replaceImgUrl(this.record()?.content ?? ''));

  constructor() {
    this.intAjax(this.id);
  }

  intAjax(id: string): void {
    this.record.set(null);
    this.load(() => this.api.getActivity(id), { next: (r) => this.record.set(r) });
  }

  protected openImg(index: number): void {
    const title = this.record()?.title ?? '';
    void this.viewer.open(this.photos().map((src) => ({ src, title })), index);
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { injectLoad } from '../core/load';
import { DIAGNOSTIC_LOG } from '../platform/ports';
import { EndTextView } from '../views/end-text';
import { GlyphView } from '../views/glyph';
import { HeaderView } from '../views/header';
import { ImgFallback } from '../views/img-fallback';
import { EMPTY_RESULT, FiveStarApi, PingXuan } from './five-star.api';

/** The published five-star rating: per star, the organisations awarded it. */
@Component({
  selector: 'app-wxzbpx',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EndTextView, HeaderView, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, GlyphView, ImgFallback],
  template: `
    <app-header headerTitle="五星支部评选"></app-header>
    <ion-content>
      @if (pingXuan(); as result) {
        <!-- Focusable, so the page scrolls from the keyboard too: nothing else on it takes focus. -->
        <ion-card class="result" tabindex="0" role="region" [attr.aria-label]="result.title || '评选结果'">
          <ion-card-header>
            <ion-card-title>{{ result.title }}</ion-card-title>
            <div class="stars" role="img" aria-label="五星">
              @for (s of starShow; track $index) {
                <app-glyph name="star" class="gold"></app-glyph>
              }
            </div>
            <p class="sub">{{ result.subTitle }}</p>
          </ion-card-header>
          <ion-card-content>
            @for (category of result.resultList; track $index) {
              <ion-card class="category" [class]="category.color ? 'category tone-' + category.color : 'category'">
                @if (category.img) {
                  <img appImgFallback [src]="category.img" [alt]="category.typeName" width="750" height="300" />
                }
                <h3 [attr.data-color]="category.color">
                  <app-glyph name="star" class="gold"></app-glyph>
                  <span>{{ category.typeName }}</span>
                  <app-glyph name="star" class="gold"></app-glyph>
                </h3>
                <ul>
                  @for (org of category.orgName; track $index) {
                    <li><app-glyph name="dot"></app-glyph><span>{{ org }}</span></li>
                  }
                </ul>
              </ion-card>
            }
          </ion-card-content>
        </ion-card>
        <app-end-text></app-end-text>
      } @else {
        <p class="failed">出错啦！</p>
      }
    </ion-content>
  `,
  styles: `
    /* Margins that stop growing with very large text, which keeps the room for the text. */
    ion-card { margin: min(0.75rem, 12px); }
    ion-card-title { text-align: center; font-size: 1.2rem; line-height: 1.5; color: #8f0e13; }
    .stars { display: flex; justify-content: center; gap: 0.3rem; font-size: 1.6rem; margin: 0.4rem 0; }
    .sub { text-align: center; color: #444; font-size: 0.9rem; line-height: 1.6; margin: 0; }
    .result > ion-card-content { padding: 0 min(0.25rem, 4px) 0.5rem; }
    .category { margin: 0.75rem min(0.25rem, 4px); --tone: #333; border-top: 0.25rem solid var(--tone); }
    .category img { display: block; width: 100%; height: auto; }
    /* Text in the category's colour, darkened where the palette's own is too light for text. */
    .tone-danger { --tone: #b0101f; }
    .tone-tertiary { --tone: #4a3fb5; }
    .tone-secondary { --tone: #0b6fa4; }
    .tone-success { --tone: #1d7a3a; }
    .tone-primary { --tone: #a80f26; }
    h3 { display: flex; align-items: center; justify-content: center; gap: min(0.35em, 6px); margin: 0.75rem min(0.5rem, 8px) 0.25rem; font-size: 1.05rem; color: var(--tone); text-align: center; }
    ul { list-style: none; margin: 0; padding: 0 min(0.75rem, 12px) 0.75rem; }
    li { display: flex; gap: 0.5em; align-items: baseline; padding: 0.3em 0; color: var(--tone); font-size: 0.95rem; line-height: 1.5; overflow-wrap: anywhere; }
    li app-glyph { flex: none; font-size: 0.55rem; position: relative; top: -0.1em; }
    .gold { color: var(--ion-color-warning, #ffc409); }
    .failed { text-align: center; margin-top: 3rem; font-size: 1.1rem; color: #333; }
  `,
})
export class WxzbpxPage {
  private readonly api = inject(FiveStarApi);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly load = injectLoad();
  /** Starts as an empty result: the card with its stars shows under the overlay. */
  protected readonly pingXuan = signal<PingXuan>(EMPTY_RESULT);
  protected readonly starShow = ['warning', 'warning', 'warning', 'warning', 'warning'] as const;

  constructor() {
    this.initAjax();
  }

  initAjax(): void {
    this.load(() => this.api.getFinalResult(), {
      next: (result) => this.pingXuan.set(result),
      error: (err) => this.log.error('error:', String(err)),
    }, { overlay: '数据获取中', dismissible: false });
  }
}

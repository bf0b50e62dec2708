import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { HomeMenu } from '../core/format/home-menu';
import { injectLoad } from '../core/load';
import { menuIdOf } from '../core/format/menu-id';
import { EndTextView } from '../views/end-text';
import { HeaderView } from '../views/header';
import { ImgFallback } from '../views/img-fallback';
import { InfoNoneView } from '../views/info-none';
import { SlideView } from '../views/slide';
import { PositionsApi, type PositionItem } from './positions.api';


const fallbackTitle = '阵地建设';

/** The position introductions as a grid of pictures with titles. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-zdjs',
  imports: [EndTextView, IonContent, HeaderView, SlideView, InfoNoneView, ImgFallback],
  template: `
    <app-header [headerTitle]="channel()" [isClose]="false"></app-header>
    <ion-content>
      <app-slide></app-slide>
      @if (isEnd()) {
        <div class="grid" data-testid="position-grid">
          @for (item of items(); track item.id) {
            <button type="button" class="tile" (click)="open(item)">
              <img appImgFallback [src]="item.thumbnail" [alt]="item.title" loading="lazy" width="160" height="120" />
              <span class="title">{{ item.title }}</span>
            </button>
          }
        </div>
        <app-end-text></app-end-text>
      } @else {
        <app-info-none></app-info-none>
      }
    </ion-content>
  `,
  styles: `
    .grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 10px; padding: 10px; }
    .tile {
      display: flex; flex-direction: column; padding: 0; border: 0; border-radius: 6px; overflow: hidden;
      background: #fff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); text-align: left; font: inherit; color: inherit;
    }
    .tile img { width: 100%; aspect-ratio: 4 / 3; object-fit: cover; display: block; background: #f3eeee; }
    .title { font-size: 0.8125rem; line-height: 1.5; padding: 6px 8px 8px; text-align: justify; word-break: break-all; }
    :host-context(html.elder) .title { font-size: 0.9rem; }
  `,
})
export class ZdjsPage {
  protected readonly menu = inject(HomeMenu);
  private readonly api = inject(PositionsApi);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly load = injectLoad();

  protected readonly channel = signal(fallbackTitle);
  protected readonly items = signal<PositionItem[]>([]);
  protected readonly isEnd = signal(false);

  constructor() {
    this.initAjax();
  }

  private initAjax(): void {
    const [row, place] = menuIdOf(this.route);
    const title = this.menu.mainNav[row]?.[place]?.navTitle;
    this.channel.set(typeof title === 'string' && title !== '' ? title : fallbackTitle);
    this.load(() => this.api.all(), {
      next: (items) => {
        // Only a list has tiles to show; the empty text (or anything else) keeps the empty-state label.
        if (items === null) return;
        this.items.set(items);
        this.isEnd.set(true);
      },
    });
  }

  protected open(item: PositionItem): void {
    void this.router.navigate(['/zdjs/detail', item.id]);
  }
}

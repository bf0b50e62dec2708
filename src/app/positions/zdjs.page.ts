import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { text } from '../core/decode';
import { GlobalService } from '../core/global.service';
import { LoadingService } from '../core/loading';
import { menuIdOf } from '../core/menu-id';
import { defaultImg } from '../core/reference';
import { HeaderView } from '../views/header';
import { InfoNoneView } from '../views/info-none';
import { SlideView } from '../views/slide';

/** One illustrated introduction of the list. */
export interface PositionItem {
  id: string;
  title: string;
  thumbnail: string;
}

const fallbackTitle = '阵地建设';

/** The position introductions as a grid of pictures with titles. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-zdjs',
  imports: [IonContent, HeaderView, SlideView, InfoNoneView],
  template: `
    <app-header [headerTitle]="channel()" [isClose]="false"></app-header>
    <ion-content>
      <app-slide></app-slide>
      @if (isEnd()) {
        <div class="grid" data-testid="position-grid">
          @for (item of items(); track item.id) {
            <button type="button" class="tile" (click)="open(item)">
              <img [src]="item.thumbnail" [alt]="item.title" loading="lazy" (error)="useDefault(item)" />
              <span class="title">{{ item.title }}</span>
            </button>
          }
        </div>
        <p class="end">{{ global.endTxt }}</p>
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
    .end { text-align: center; font-size: 0.75rem; color: #666; margin: 12px 0 28px; }
  `,
})
export class ZdjsPage {
  protected readonly global = inject(GlobalService);
  private readonly loading = inject(LoadingService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  readonly channel = signal(fallbackTitle);
  readonly items = signal<PositionItem[]>([]);
  readonly isEnd = signal(false);

  constructor() {
    this.initAjax();
  }

  initAjax(): void {
    const [row, place] = menuIdOf(this.route);
    const title = this.global.mainNav[row]?.[place]?.navTitle;
    this.channel.set(typeof title === 'string' && title !== '' ? title : fallbackTitle);

    const overlay = this.loading.open();
    this.global.getData<unknown>('/zhenDi/findAll').subscribe({
      next: (data) => {
        // Only a list has tiles to show; the empty text (or anything else) keeps the empty-state label.
        if (!Array.isArray(data)) return;
        this.items.set(data.filter(isRecord).map(toPositionItem));
        this.isEnd.set(true);
      },
      error: () => overlay.close(),
      complete: () => overlay.close(),
    });
  }

  useDefault(item: PositionItem): void {
    if (item.thumbnail === this.global.defaultImg) return;
    this.items.update((list) => list.map((p) => (p === item ? { ...p, thumbnail: this.global.defaultImg } : p)));
  }

  open(item: PositionItem): void {
    void this.router.navigate(['/zdjs/detail', item.id]);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function toPositionItem(raw: Record<string, unknown>): PositionItem {
  const thumbnail = typeof raw['thumbnail'] === 'string' ? raw['thumbnail'] : '';
  return {
    id: text(raw['id']),
    title: typeof raw['title'] === 'string' ? raw['title'] : '',
    thumbnail: thumbnail === '' ? defaultImg : GlobalService.imgUrlFormat(thumbnail),
  };
}

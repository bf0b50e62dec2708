/**
 * The full-screen photo viewer, one for the whole app.
 *
 *   private readonly viewer = inject(PhotoViewer);
 *   void this.viewer.open([{ src: url1, title: '…' }, { src: url2, title: '…' }], 1);
 *
 * `open(photos, start)` shows the pictures on a black page, one per page of a slider with page
 * dots (400 ms per page change), each with its title below in white, starting at `start` (counted
 * from 0; a start past the end shows the last picture). A picture that fails to load shows the
 * default picture. The close button (a cross) ends it; `open` resolves then with the result that
 * the page handed back (null when nothing was opened: an empty list, or a viewer already showing).
 */
import { ChangeDetectionStrategy, Component, ElementRef, Injectable, OnDestroy, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type Swiper from 'swiper';
import { GlyphView } from './glyph';
import { ImgFallback } from './img-fallback';
import { MODAL_DATA, ModalHandle, ModalPages, ModalResult } from './modal';
import { loadSwiper } from './swiper-loader';

export interface ViewerPhoto {
  /** Absolute address of the picture. */
  src: string;
  /** Shown under the picture; may be empty. */
  title: string;
}

export interface PhotoViewerData {
  photos: readonly ViewerPhoto[];
  start: number;
}

/** The position the viewer starts on: `start` within the list, 0 for anything unreadable. */
export function startIndex(count: number, start: number): number {
  if (count <= 0 || !Number.isFinite(start) || start < 0) return 0;
  return Math.min(Math.floor(start), count - 1);
}

export const PAGE_CHANGE_MS = 400;

@Component({
  selector: 'app-img-model',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, ImgFallback, GlyphView],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="close" aria-label="关闭" (click)="dismiss()"><app-glyph name="close"></app-glyph></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="swiper" #container [class.plain]="plain()" role="group" aria-roledescription="图片浏览" aria-label="照片">
        <div class="swiper-wrapper">
          @for (photo of photos; track $index) {
            <figure class="swiper-slide" [attr.aria-label]="($index + 1) + ' / ' + photos.length">
              <img appImgFallback [src]="photo.src" [alt]="photo.title || '照片'" />
              @if (photo.title) {
                <figcaption>{{ photo.title }}</figcaption>
              }
            </figure>
          }
        </div>
        <div class="swiper-pagination"></div>
      </div>
      @if (photos.length > 1 && !plain()) {
        <button type="button" class="step prev" aria-label="上一张" [disabled]="at() === 0" (click)="step(-1)">
          <app-glyph name="chevron-back"></app-glyph>
        </button>
        <button type="button" class="step next" aria-label="下一张" [disabled]="at() === photos.length - 1" (click)="step(1)">
          <app-glyph name="chevron-forward"></app-glyph>
        </button>
      }
    </ion-content>
  `,
  styles: `
    ion-toolbar { --background: #000; --color: #fff; --border-width: 0; }
    .close { --color: #fff; min-width: 44px; min-height: 44px; font-size: 1.5rem; }
    ion-content { --background: #000; }
    .swiper { width: 100%; height: 100%; --swiper-pagination-color: #fff; --swiper-pagination-bullet-inactive-color: #bbb; --swiper-pagination-bullet-inactive-opacity: 0.6; }
    .swiper-slide { margin: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; box-sizing: border-box; padding: 0 0 3rem; }
    .swiper-slide img { max-width: 100%; max-height: calc(100% - 5rem); object-fit: contain; display: block; }
    figcaption { color: #fff; font-size: 1rem; line-height: 1.5; text-align: center; padding: 0.75rem 1rem 0; overflow-wrap: anywhere; }
    .plain .swiper-wrapper { display: flex; height: 100%; overflow-x: auto; scroll-snap-type: x mandatory; }
    .plain .swiper-slide { flex: 0 0 100%; scroll-snap-align: start; }
    .step {
      position: absolute; top: 50%; z-index: 2; width: 44px; height: 44px; margin-top: -22px; border: 0; border-radius: 50%;
      background: rgba(0, 0, 0, 0.55); color: #fff; font-size: 1.4rem; display: flex; align-items: center; justify-content: center;
    }
    .step:disabled { visibility: hidden; }
    .prev { left: 6px; }
    .next { right: 6px; }
  `,
})
export class PhotoViewerPage implements OnDestroy {
  private readonly data = inject(MODAL_DATA) as PhotoViewerData;
  private readonly handle = inject(ModalHandle);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  protected readonly photos = this.data.photos;
  protected readonly plain = signal(false);
  protected readonly at = signal(startIndex(this.data.photos.length, this.data.start));
  private swiper?: Swiper;
  private destroyed = false;

  constructor() {
    afterNextRender(() => {
      loadSwiper()
        .then(({ Swiper: SwiperClass, Keyboard, Pagination }) => {
          if (this.destroyed) return;
          this.swiper = new SwiperClass(this.container().nativeElement, {
            modules: [Pagination, Keyboard],
            initialSlide: this.at(),
            speed: PAGE_CHANGE_MS,
            keyboard: { enabled: true },
            pagination: { el: '.swiper-pagination' },
            on: { slideChange: (s) => this.at.set(s.activeIndex) },
          });
        })
        // Without the slider (its chunk failed to load) the pictures still scroll sideways.
        .catch(() => this.plain.set(true));
    });
  }

  protected step(by: number): void {
    if (this.swiper) this.swiper.slideTo(this.at() + by, PAGE_CHANGE_MS);
  }

  protected dismiss(): void {
    this.handle.dismiss({ closed: true, at: this.at() });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
  }
}

@Injectable({ providedIn: 'root' })
export class PhotoViewer {
  private readonly pages = inject(ModalPages);

  open(photos: readonly ViewerPhoto[], start = 0): Promise<ModalResult<unknown> | null> {
    if (photos.length === 0) return Promise.resolve(null);
    const data: PhotoViewerData = { photos: [...photos], start: startIndex(photos.length, start) };
    return this.pages.open(PhotoViewerPage, data, { cssClass: 'photo-viewer' });
  }
}

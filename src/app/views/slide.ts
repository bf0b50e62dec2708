import { NgTemplateOutlet } from '@angular/common';
import { afterNextRender, ChangeDetectionStrategy, Component, effect, ElementRef, inject, OnDestroy, signal, untracked, viewChild } from '@angular/core';
import type Swiper from 'swiper';
import { bannerLink } from '../core/config';
import { ElderMode } from '../core/elder-mode';
import { injectTimers } from '../core/load';
import { DIAGNOSTIC_LOG, IN_APP_BROWSER } from '../platform/ports';
import { srcsetByWidth } from './picture';
import { StudyAppLauncher } from './study-app-launcher';
import { loadSwiper } from './swiper-loader';

interface Slide {
  img: string;
  alt: string;
  action?: 'link' | 'study';
}

/** How long after the first screen the slider starts turning. */
export const SLIDER_START_MS = 1200;

/** What the first slide's picture is fetched with; src/index.html preloads exactly this. */
export const FIRST_SLIDE_SIZES = '100vw';

const slides: readonly Slide[] = [
  { img: 'assets/slide/dsjz.jpg', alt: '中共党校中共党史专题讲座', action: 'link' },
  { img: 'assets/slide/slide00.jpg', alt: '十九大' },
  { img: 'assets/slide/slide01.jpg', alt: '党建APP' },
  { img: 'assets/slide/slide02.jpg', alt: '学习强国', action: 'study' },
];

/**
 * The picture banner: flips every 2 s; the first slide opens an article, the last the study app.
 * In 长辈版, and wherever the system asks for less motion, it moves only when swiped.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-slide',
  imports: [NgTemplateOutlet],
  template: `
    <div class="banner">
      <div class="swiper" #container>
        <div class="swiper-wrapper">
          @for (slide of slides; track slide.img; let i = $index) {
            <div class="swiper-slide">
              <ng-template #picture>
                <!-- The first slide is the largest picture of the first screen: fetched first, never lazily.
                     The others are fetched one slide ahead of being shown. -->
                @if (i < fetched()) {
                <img
                  [src]="slide.img"
                  [attr.srcset]="srcset(slide)"
                  [attr.sizes]="sizes"
                  [alt]="slide.alt"
                  width="750"
                  height="320"
                  [attr.loading]="$first ? 'eager' : 'lazy'"
                  [attr.fetchpriority]="$first ? 'high' : null"
                />
                }
              </ng-template>
              @if (slide.action) {
                <button type="button" class="open" [attr.aria-label]="slide.alt" (click)="tap(slide)"><ng-container [ngTemplateOutlet]="picture" /></button>
              } @else {
                <ng-container [ngTemplateOutlet]="picture" />
              }
            </div>
          }
        </div>
        <div class="swiper-pagination"></div>
      </div>
      <img class="edge" src="assets/slide/bg.svg" alt="" aria-hidden="true" />
    </div>
  `,
  styles: `
    .banner { position: relative; overflow: hidden; }
    .swiper { width: 100%; aspect-ratio: 75 / 32; max-height: 40vh; overflow: hidden; }
    /* The slider's own layout, in place before its stylesheet arrives: one slide shows, the rest wait beside it. */
    .swiper-wrapper { display: flex; width: 100%; height: 100%; }
    .swiper-slide { flex-shrink: 0; width: 100%; height: 100%; }
    .swiper-slide img { width: 100%; height: 100%; object-fit: cover; display: block; }
    .open { display: block; width: 100%; height: 100%; padding: 0; margin: 0; border: 0; background: none; }
    .swiper-pagination { --swiper-pagination-color: #f5c242; --swiper-pagination-bottom: -4px; }
    .edge { position: absolute; left: -5%; width: 110%; max-width: none; bottom: -1px; height: 18px; z-index: 2; pointer-events: none; }
  `,
})
export class SlideView implements OnDestroy {
  protected readonly slides = slides;
  protected readonly sizes = FIRST_SLIDE_SIZES;
  /** How many slides, from the first, have their picture: the one showing and the next. */
  protected readonly fetched = signal(2);
  protected readonly srcset = (slide: Slide) => srcsetByWidth(slide.img);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly launcher = inject(StudyAppLauncher);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly timers = injectTimers();
  private readonly elder = inject(ElderMode);
  private swiper?: Swiper;
  private destroyed = false;
  /** Whether the banner can be seen: a hidden screen's banner (home under another screen) stands still. */
  private inView = true;
  private sight?: IntersectionObserver;

  constructor() {
    // The first slide shows at once; the slider library follows without holding up the first screen.
    // Without the slider the first slide still shows; a failed load is only logged.
    // It starts a little after the first screen is up, so that its script and set-up do not compete with it.
    afterNextRender(() => {
      this.timers.after(SLIDER_START_MS, () => {
        this.mount().catch((err: unknown) => this.log.error('error: banner slider', String(err)));
      });
    });
    // The switch in the personal centre reaches a banner already turning; one out of sight stops
    // turning, and with it the timer the slider keeps for each frame.
    effect(() => {
      this.calm();
      untracked(() => this.turnAsAllowed());
    });
  }

  private turnAsAllowed(): void {
    const autoplay = this.swiper?.autoplay;
    if (!autoplay) return;
    if (this.calm() || !this.inView) autoplay.stop();
    else autoplay.start();
  }

  private calm(): boolean {
    return this.elder.on() || (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
  }

  private async mount(): Promise<void> {
    const { Swiper: SwiperClass, Autoplay, EffectFlip, Pagination } = await loadSwiper();
    if (this.destroyed) return;
    const calm = this.calm();
    this.swiper = new SwiperClass(this.container().nativeElement, {
      modules: [Autoplay, EffectFlip, Pagination],
      // Without motion of its own the banner slides plainly under the finger.
      effect: calm ? 'slide' : 'flip',
      speed: calm ? 300 : 800,
      autoplay: { delay: 2000, disableOnInteraction: false, enabled: !calm },
      pagination: { el: '.swiper-pagination', clickable: true },
      on: { slideChange: (s) => this.fetched.update((n) => Math.max(n, s.realIndex + 2)) },
    });
    if (typeof IntersectionObserver === 'undefined') return;
    this.sight = new IntersectionObserver((entries) => {
      this.inView = entries[entries.length - 1].isIntersecting;
      this.turnAsAllowed();
    });
    this.sight.observe(this.container().nativeElement);
  }

  protected tap(slide: Slide): void {
    if (slide.action === 'link') {
      this.browser.open(bannerLink).catch((err) => this.log.error('error: banner link', String(err)));
    } else if (slide.action === 'study') {
      void this.launcher.launch();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.sight?.disconnect();
    this.swiper?.destroy(true, false);
  }
}

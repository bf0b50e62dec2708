import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../core/auth/auth.service';
import { HomeMenu } from '../core/format/home-menu';
import { injectLoad, injectTimers } from '../core/load';
import { StartShell } from '../core/shell/start-shell';
import type { MenuEntry } from '../core/format/reference';
import { ImgFallback } from '../views/img-fallback';
import { srcset1x2x, srcsetByWidth } from '../views/picture';
import { SlideView } from '../views/slide';
import { BadgeStore } from './badge-store';
import { HomeApi } from './home.api';
import { type Completable, NewsList } from './news-list';

/** How long the news list waits for the activity checks before it shows anyway. */
export const CHECKS_WAIT_MS = 1500;

export const PULLING_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='currentColor' d='M5.2 8.6h13.6c.9 0 1.3 1 .8 1.7l-6.8 7.4a1.1 1.1 0 0 1-1.6 0l-6.8-7.4c-.5-.7-.1-1.7.8-1.7z'/></svg>";

/** An entry that shows only while its activity is open. */
interface ActivityEntry {
  shown: () => boolean;
  img: string;
  alt: string;
  url: string;
}

/** The home tab: banner, menu tiles with unread counters, activity entries and the latest news. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonRefresher, IonRefresherContent, SlideView, NewsList, ImgFallback],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="app-title"><img class="logo" src="assets/icon/titleLogo.png" [attr.srcset]="logoSrcset" alt="" width="32" height="32" /><span>澄原区智慧党建</span></span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event.target)">
        <ion-refresher-content
          [pullingIcon]="pullingIcon"
          pullingText="下拉刷新"
          refreshingSpinner="circles"
          refreshingText="刷新数据中..."
        ></ion-refresher-content>
      </ion-refresher>
      <app-slide></app-slide>

      <nav class="menu" aria-label="菜单">
        @for (row of tiles(); track $index; let r = $index) {
          <div class="menu-row">
            @for (tile of row; track tile.navTitle; let p = $index) {
              <button type="button" class="tile" (click)="openTile(tile, r, p)">
                <span class="pic">
                  <img appImgFallback [src]="tile.imgUrl" [attr.srcset]="tileSrcset(tile)" [alt]="tile.navTitle" width="44" height="44" />
                  @if (tile.badge > 0) {
                    <span class="count" data-testid="tile-badge">{{ tile.badge }}</span>
                  }
                </span>
                <span class="label">{{ tile.navTitle }}</span>
              </button>
            }
          </div>
        }
      </nav>
      <hr class="separator" />

      @for (entry of menu.activeCol; track entry.routerUrl; let i = $index) {
        <button type="button" class="banner" (click)="openActivity(entry, i)">
          <img appImgFallback [src]="entry.imgUrl" [attr.srcset]="bannerSrcset(entry.imgUrl)" [attr.sizes]="bannerSizes" [alt]="entry.navTitle" width="750" height="200" />
        </button>
      }
      <hr class="separator" />

      @for (entry of entries; track entry.url) {
        @if (entry.shown()) {
          <button type="button" class="banner" (click)="openUrl(entry.url)">
            <img appImgFallback [src]="entry.img" [attr.srcset]="bannerSrcset(entry.img)" [attr.sizes]="bannerSizes" [alt]="entry.alt" width="750" height="200" loading="lazy" />
          </button>
          <hr class="separator" />
        }
      }

      <!-- Held back until the entries above are known, so that none appears above it and pushes it down. -->
      <app-news-list [class.held]="!checksSettled()"></app-news-list>
    </ion-content>
  `,
  styles: `
    .menu { padding: 8px 4px 4px; }
    /* One grid for both rows: five tiles a row at normal text, fewer and wider as the text grows. */
    .menu { display: grid; grid-template-columns: repeat(auto-fill, minmax(max(4.5rem, 18%), 1fr)); }
    .menu-row { display: contents; }
    .tile {
      display: flex; flex-direction: column; align-items: center; gap: 4px; width: 100%; min-width: 0; padding: 8px 2px;
      border: 0; background: none; font: inherit; color: #333;
    }
    .pic { position: relative; display: block; width: 44px; height: 44px; }
    .pic img { width: 100%; height: 100%; display: block; }
    .count {
      position: absolute; top: -0.3em; right: -0.6em; min-width: 1.6em; padding: 0 0.35em; box-sizing: border-box;
      border-radius: 0.8em; background: #d32f2f; color: #fff; font-size: 0.6875rem; line-height: 1.6; text-align: center;
    }
    /* 长辈版: three larger tiles a row (fewer as the text grows), labels whole. */
    :host-context(html.elder) .menu { grid-template-columns: repeat(auto-fill, minmax(max(6rem, 30%), 1fr)); gap: 4px 0; }
    :host-context(html.elder) .pic { width: 56px; height: 56px; }
    :host-context(html.elder) .label { font-size: 0.9rem; }
    .label { max-width: 100%; font-size: 0.75rem; font-weight: bold; line-height: 1.3; text-align: center; overflow-wrap: anywhere; }
    .separator { height: 1px; border: 0; margin: 6px 0; background: #eee; }
    .banner { display: block; width: 100%; padding: 0 10px; margin: 6px 0; border: 0; background: none; }
    .banner img { display: block; width: 100%; height: auto; border-radius: 6px; }
    app-news-list.held { display: none; }
  `,
})
export class Tab1Page {
  protected readonly menu = inject(HomeMenu);
  private readonly authService = inject(AuthService);
  private readonly badgeStore = inject(BadgeStore);
  private readonly router = inject(Router);
  private readonly news = viewChild(NewsList);
  private readonly api = inject(HomeApi);
  private readonly load = injectLoad();

  protected readonly fiveStar = signal(false);
  protected readonly voteShow = signal(false);
  protected readonly examShow = signal(false);
  /** Activity checks still on their way. */
  private readonly pendingChecks = signal(3);
  protected readonly checksSettled = computed(() => this.pendingChecks() === 0);
  private readonly timers = injectTimers();

  protected readonly logoSrcset = srcset1x2x('assets/icon/titleLogo.png', 40);
  protected readonly tileSrcset = (tile: MenuEntry) => srcset1x2x(tile.imgUrl, 44);
  protected readonly bannerSrcset = (img: string) => srcsetByWidth(img);
  protected readonly bannerSizes = 'calc(100vw - 20px)';
  /** A caret drawn here, not a name from the icon font, which would bring every screen's icons along. */
  protected readonly pullingIcon = PULLING_ICON;
  /** Copies of `mainNav`, renewed whenever the badges are copied onto it, so the tiles redraw. */
  protected readonly tiles = signal<MenuEntry[][]>(this.copyNav());

  protected readonly entries: readonly ActivityEntry[] = [
    { shown: this.fiveStar, img: 'assets/activity/toupiao.jpg', alt: '五星支部评选', url: '/wxzbpx' },
    { shown: this.voteShow, img: 'assets/activity/pingxuan.jpg', alt: '投票评选', url: '/toupiao' },
    { shown: this.examShow, img: 'assets/activity/kaoshi.jpg', alt: '在线考试', url: '/kaoshi' },
  ];

  /** Whether this tab is on screen; keeps one entry from being counted twice. */
  private shown = false;

  constructor() {
    // Asked once the screen is drawn: the first frame does not wait for the requests to be set up.
    afterNextRender(() => this.checkActivities());
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const shell = inject(StartShell);
    afterNextRender(() => shell.removeWhenDrawn(host));
    this.followTabShell();
  }

  ionViewWillEnter(): void {
    if (this.shown) return;
    this.shown = true;
    void this.authService.commitRegid();
    this.copyBadges();
  }

  ionViewDidLeave(): void {
    this.shown = false;
  }

  /**
   * Ionic tells a tab's screen only about tab switches; a return from a screen opened over the tab
   * shell reaches the shell alone. Its events count as this tab's while this tab is the one showing.
   */
  private followTabShell(): void {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const shell = host.parentElement?.closest('.ion-page');
      if (!shell) return;
      const willEnter = () => {
        if (!host.classList.contains('ion-page-hidden')) this.ionViewWillEnter();
      };
      const didLeave = () => this.ionViewDidLeave();
      shell.addEventListener('ionViewWillEnter', willEnter);
      shell.addEventListener('ionViewDidLeave', didLeave);
      destroyRef.onDestroy(() => {
        shell.removeEventListener('ionViewWillEnter', willEnter);
        shell.removeEventListener('ionViewDidLeave', didLeave);
      });
    });
  }

  /** Once per creation: which of the three activities are open. A failure leaves the entry hidden. */
  private checkActivities(): void {
    const quiet = { overlay: false } as const;
    const settled = () => this.pendingChecks.update((n) => Math.max(0, n - 1));
    this.load(() => this.api.fiveStarOpen(), { next: (open) => this.fiveStar.set(open), done: settled }, quiet);
    this.load(() => this.api.voteOpen(), { next: (open) => this.voteShow.set(open), done: settled }, quiet);
    this.load(() => this.api.examOpen(), { next: (open) => this.examShow.set(open), done: settled }, quiet);
    // A slow check must not keep the news away: after a while the list shows whatever comes later.
    this.timers.after(CHECKS_WAIT_MS, () => this.pendingChecks.set(0));
  }

  private copyBadges(): void {
    this.badgeStore.calcTypeBadgeCount();
    const counts = this.badgeStore.getTypeBadgeCount() as Readonly<Record<string, number>>;
    for (const row of this.menu.mainNav) {
      for (const tile of row) {
        if (!tile.badgeKey) continue;
        const n = Object.hasOwn(counts, tile.badgeKey) ? Number(counts[tile.badgeKey]) : 0;
        tile.badge = Number.isFinite(n) ? n : 0;
      }
    }
    this.tiles.set(this.copyNav());
  }

  private copyNav(): MenuEntry[][] {
    return this.menu.mainNav.map((row) => row.map((tile) => ({ ...tile })));
  }

  protected doRefresh(refresher: Completable): void {
    const news = this.news();
    if (news) news.doRefreshes(refresher);
    else void refresher.complete();
  }

  protected openTile(tile: MenuEntry, row: number, place: number): void {
    void this.router.navigate([tile.routerUrl], { queryParams: { menuId: `${row},${place}` } });
  }

  protected openActivity(entry: MenuEntry, index: number): void {
    void this.router.navigate([entry.routerUrl], { queryParams: { menuId: String(index) } });
  }

  protected openUrl(url: string): void {
    void this.router.navigateByUrl(url);
  }
}

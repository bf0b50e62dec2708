import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { HomeMenu } from '../core/format/home-menu';
import type { MenuEntry } from '../core/format/reference';
import { InfoNoneView } from '../views/info-none';
import { HeaderView } from '../views/header';
import { ArticleFeed, Completable } from './article-feed';
import { menuIdOf } from '../core/format/menu-id';

/** "/articleList": the feed of the home tile at row, place `menuId` of `mainNav`, with pull-to-refresh. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-article-list',
  imports: [HeaderView, InfoNoneView, IonContent, IonRefresher, IonRefresherContent, ArticleFeed],
  template: `
    <app-header [headerTitle]="channel" [isClose]="false"></app-header>
    <ion-content>
      @if (entry; as entry) {
        <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
          <ion-refresher-content
            pullingIcon="arrow-down"
            pullingText="下拉刷新"
            refreshingSpinner="circles"
            refreshingText="刷新数据中..."
          ></ion-refresher-content>
        </ion-refresher>
        <app-article-feed #feed [includeColumn]="entry.includeColumn"></app-article-feed>
      } @else {
        <app-info-none></app-info-none>
      }
    </ion-content>
  `,
})
export class ArticleListPage {
  private readonly feed = viewChild<ArticleFeed>('feed');
  protected readonly entry: MenuEntry | undefined;
  protected readonly channel: string;

  constructor() {
    addIcons({ arrowDown });
    const [row, place, ...rest] = menuIdOf(inject(ActivatedRoute));
    const nav = inject(HomeMenu).mainNav;
    this.entry = rest.length === 0 && row !== undefined && place !== undefined ? nav[row]?.[place] : undefined;
    this.channel = this.entry?.navTitle ?? '';
  }

  protected doRefresh(event: Event): void {
    const refresher = event.target as unknown as Completable;
    const feed = this.feed();
    if (feed) feed.doRefreshThisPage(refresher);
    else void refresher.complete();
  }
}

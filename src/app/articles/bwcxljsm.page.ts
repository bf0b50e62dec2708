import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { HomeMenu } from '../core/format/home-menu';
import type { MenuEntry } from '../core/format/reference';
import { HeaderView } from '../views/header';
import { InfoNoneView } from '../views/info-none';
import { ArticleFeed } from './article-feed';
import { menuIdOf } from '../core/format/menu-id';

/** "/bwcxljsm": the feed of activity entry `menuId` of `activeCol`, under the banner, without refresh. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-bwcxljsm',
  imports: [HeaderView, InfoNoneView, IonContent, ArticleFeed],
  template: `
    <app-header [headerTitle]="channel" [isClose]="false"></app-header>
    <ion-content>
      @if (entry; as entry) {
        <app-article-feed [includeColumn]="entry.includeColumn" [isSlide]="true"></app-article-feed>
      } @else {
        <app-info-none></app-info-none>
      }
    </ion-content>
  `,
})
export class BwcxljsmPage {
  protected readonly entry: MenuEntry | undefined;
  protected readonly channel: string;

  constructor() {
    const ids = menuIdOf(inject(ActivatedRoute));
    this.entry = ids.length === 1 ? inject(HomeMenu).activeCol[ids[0]] : undefined;
    this.channel = this.entry?.navTitle ?? '';
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { HeaderView } from '../views/header';
import { GlobalService } from './global.service';

/** Titles of the screens that no home tile names (activities and the screens behind a tile). */
const TITLES: Readonly<Record<string, string>> = {
  'djkh-list1': '考核专栏',
  'djkh-list2': '考核专栏',
  'djkh-detail': '考核专栏',
  wxzbpx: '五星支部评选',
  'my-exam': '我的考试',
  kaoshi: '在线考试',
  toupiao: '投票评选',
  'partypay-pay': '党费缴纳',
};

/** Stands in for a screen that a later release brings, under the title of the tile that opened it. */
@Component({
  selector: 'app-not-built',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, HeaderView],
  template: `
    <app-header [headerTitle]="title" [isClose]="true"></app-header>
    <ion-content class="ion-padding">
      <p class="note">该功能正在建设中，敬请期待。</p>
      <ion-button class="home" fill="outline" (click)="goHome()">返回首页</ion-button>
    </ion-content>
  `,
  styles: `
    .note { text-align: center; color: #555; margin: 30% 0 1.5em; }
    .home { display: block; width: fit-content; margin: 0 auto; }
  `,
})
export class NotBuiltPage {
  private readonly nav = inject(NavController);
  protected readonly title = titleOf(inject(ActivatedRoute).snapshot.routeConfig?.path ?? '', inject(GlobalService));

  protected goHome(): void {
    void this.nav.navigateRoot('/tabs/tab1');
  }
}

function titleOf(pattern: string, global: GlobalService): string {
  const first = pattern.split('/')[0];
  const tile = global.mainNav.flat().find((t) => t.routerUrl === '/' + first);
  return tile?.navTitle ?? TITLES[first] ?? '敬请期待';
}

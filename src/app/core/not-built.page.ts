import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderView } from '../views/header';

/** Stands in for a screen that a later release brings. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-not-built',
  imports: [IonContent, HeaderView],
  template: `
    <app-header headerTitle="敬请期待" [isClose]="true"></app-header>
    <ion-content class="ion-padding">
      <p class="note">该功能正在建设中，敬请期待。</p>
    </ion-content>
  `,
  styles: `.note { text-align: center; color: var(--ion-color-medium); margin-top: 40%; }`,
})
export class NotBuiltPage {}

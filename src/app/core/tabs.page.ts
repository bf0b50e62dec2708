import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { AppIonTabs } from './ion-tabs';
import { addIcons } from 'ionicons';
import { home, personOutline } from 'ionicons/icons';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-tabs',
  imports: [AppIonTabs, IonTabBar, IonTabButton, IonIcon],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1">
          <ion-icon name="home" aria-hidden="true"></ion-icon>
          <span class="label">首页</span>
        </ion-tab-button>
        <div class="emblem" aria-hidden="true"><img src="assets/icon/emblem.png" alt="" /></div>
        <ion-tab-button tab="tab2">
          <ion-icon name="person-outline" aria-hidden="true"></ion-icon>
          <span class="label">我的</span>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-bar { overflow: visible; contain: none; --border: 1px solid #eadada; }
    .label { font-size: 0.75rem; margin-top: 2px; }
    .emblem { flex: 0 0 64px; display: flex; justify-content: center; pointer-events: none; }
    .emblem img {
      width: 56px; height: 56px; margin-top: -22px; border-radius: 50%;
      background: #fff; border: 3px solid #fff; box-shadow: 0 -2px 6px rgba(158, 15, 21, 0.25);
    }
  `,
})
export class TabsPage {
  constructor() {
    addIcons({ home, personOutline });
  }
}

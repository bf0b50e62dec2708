import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { AppIonTabs } from './ion-tabs';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-tabs',
  imports: [AppIonTabs, IonTabBar, IonTabButton],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1">
          <svg class="icon" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M12 2.6 1.9 11.3a1 1 0 0 0 1.3 1.5L4.5 11.7V20a1.5 1.5 0 0 0 1.5 1.5h3.8v-6.2h4.4v6.2H18a1.5 1.5 0 0 0 1.5-1.5v-8.3l1.3 1.1a1 1 0 0 0 1.3-1.5z" />
          </svg>
          <span class="label">首页</span>
        </ion-tab-button>
        <div class="emblem" aria-hidden="true"><img src="assets/icon/emblem.png" srcset="assets/icon/emblem-56.webp 1x, assets/icon/emblem-112.webp 2x" alt="" width="56" height="56" /></div>
        <ion-tab-button tab="tab2">
          <svg class="icon" viewBox="0 0 24 24" aria-hidden="true">
            <g fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round">
              <circle cx="12" cy="7.8" r="4.3" />
              <path d="M3.8 21c.7-4.4 4-7.2 8.2-7.2s7.5 2.8 8.2 7.2" />
            </g>
          </svg>
          <span class="label">我的</span>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-bar { overflow: visible; contain: none; --border: 1px solid #eadada; }
    /* Drawn here rather than taken from the icon font, which would bring every screen's icons into the first load. */
    .icon { display: block; width: 24px; height: 24px; margin: 2px 0; }
    .label { font-size: 0.75rem; margin-top: 2px; }
    .emblem { flex: 0 0 64px; display: flex; justify-content: center; pointer-events: none; }
    .emblem img {
      width: 56px; height: 56px; margin-top: -22px; border-radius: 50%;
      background: #fff; border: 3px solid #fff; box-shadow: 0 -2px 6px rgba(158, 15, 21, 0.25);
    }
  `,
})
export class TabsPage {}

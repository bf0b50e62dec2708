import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { fileTrayOutline } from 'ionicons/icons';
import { noneTxt } from '../core/reference';

/** Empty-state label for a list without rows. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-info-none',
  imports: [IonIcon],
  template: `<p class="none"><ion-icon name="file-tray-outline" aria-hidden="true"></ion-icon> {{ text }}</p>`,
  styles: `.none { text-align: center; font-size: 0.8125rem; color: #666; margin: 24px 0; }
    ion-icon { vertical-align: -2px; }`,
})
export class InfoNoneView {
  protected readonly text = noneTxt;
  constructor() {
    addIcons({ fileTrayOutline });
  }
}

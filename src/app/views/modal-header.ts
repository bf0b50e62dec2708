import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalHandle } from './modal';

/** Head bar of a modal page (opened with `ModalPages`): the title logo, its title and a close button. */
@Component({
  selector: 'app-modal-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><img class="logo" src="assets/icon/titleLogo.png" alt="" />{{ headerTitle() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close" aria-label="关闭" (click)="dismiss()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host { display: contents; }
    .logo { height: 2.2em; vertical-align: middle; margin: -0.2em 0.4em 0 0; }
    .close { min-width: 44px; min-height: 44px; }
  `,
})
export class ModalHeaderView {
  readonly headerTitle = input('');
  private readonly handle = inject(ModalHandle);

  constructor() {
    addIcons({ close });
  }

  protected dismiss(): void {
    this.handle.dismiss();
  }
}

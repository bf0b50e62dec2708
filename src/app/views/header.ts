import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, home } from 'ionicons/icons';

/**
 * Page header: back (to the previous screen, or home for a screen opened directly), logo and title,
 * and an optional home button.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="" icon="arrow-back" defaultHref="/tabs/tab1" aria-label="返回"></ion-back-button>
        </ion-buttons>
        <ion-title><span class="app-title"><img class="logo" src="assets/icon/titleLogo.png" srcset="assets/icon/titleLogo-40.webp 1x, assets/icon/titleLogo-80.webp 2x" alt="" width="32" height="32" /><span>{{ headerTitle() }}</span></span></ion-title>
        @if (isClose()) {
          <ion-buttons slot="end">
            <ion-button aria-label="首页" (click)="goHome()"><ion-icon slot="icon-only" name="home" aria-hidden="true"></ion-icon></ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host { display: contents; }
  `,
})
export class HeaderView {
  readonly headerTitle = input('');
  readonly isClose = input(false);
  private readonly nav = inject(NavController);

  constructor() {
    addIcons({ arrowBack, home });
  }

  protected goHome(): void {
    void this.nav.navigateRoot('/tabs/tab1');
  }
}

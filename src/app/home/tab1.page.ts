import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../core/auth.service';
import { SlideView } from '../views/slide';

@Component({
  selector: 'app-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, SlideView],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><img class="logo" src="assets/icon/titleLogo.png" alt="" />澄原区智慧党建</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-slide></app-slide>
    </ion-content>
  `,
  styles: `.logo { height: 40px; vertical-align: middle; margin: -4px 6px 0 0; }`,
})
export class Tab1Page {
  private readonly authService = inject(AuthService);

  ionViewWillEnter(): void {
    void this.authService.commitRegid();
  }
}

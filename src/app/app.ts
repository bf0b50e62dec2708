import { ChangeDetectionStrategy, Component, DOCUMENT, inject, viewChildren } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { closeOverlaysWhenScreenLeft } from './core/overlays-follow-screen';
import { StartUp } from './core/start-up';
import { DIAGNOSTIC_LOG } from './platform/ports';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class App {
  private readonly outlets = viewChildren(IonRouterOutlet);

  constructor() {
    const startUp = inject(StartUp);
    const log = inject(DIAGNOSTIC_LOG);
    closeOverlaysWhenScreenLeft(inject(Router), inject(DOCUMENT));
    inject(Platform)
      .ready()
      .then(() => startUp.run(() => this.outlets()))
      .catch((err: unknown) => log.error('error: start-up', String(err)));
  }
}

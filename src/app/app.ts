import { ApplicationRef, ChangeDetectionStrategy, Component, inject, isDevMode, viewChildren } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { StartUp } from './core/start-up';
import { webAppWorkerWanted } from './offline/web-app';
import { DEVICE_FACTS, DIAGNOSTIC_LOG } from './platform/ports';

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
    inject(Platform)
      .ready()
      .then(() => startUp.run(() => this.outlets()))
      .catch((err: unknown) => log.error('error: start-up', String(err)));
    const wanted = webAppWorkerWanted({
      devMode: isDevMode(),
      native: inject(DEVICE_FACTS).isNative,
      protocol: location.protocol,
      workers: 'serviceWorker' in navigator,
    });
    if (wanted) {
      // Once the first screen is stable, and loaded only then: nothing of it in the first bundle.
      void inject(ApplicationRef)
        .whenStable()
        .then(() => import('./offline/web-app'))
        .then((m) => m.registerWebAppWorker())
        // A browser that refuses workers (private mode, a policy) keeps the app working as before.
        .catch((err: unknown) => log.info('web app worker not registered:', String(err)));
    }
  }
}

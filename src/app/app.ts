import { ChangeDetectionStrategy, Component, inject, viewChildren } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { ElderMode } from './core/elder-mode';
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
    const elder = inject(ElderMode);
    const ready = inject(Platform).ready();
    ready.then(() => startUp.run(() => this.outlets())).catch((err: unknown) => log.error('error: start-up', String(err)));
    ready.then(() => elder.offerOnce()).catch((err: unknown) => log.error('error: elder mode offer', String(err)));
  }
}

import { ApplicationRef, ChangeDetectionStrategy, Component, DOCUMENT, inject, isDevMode, viewChildren } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { ElderMode } from './core/elder-mode';
import { closeOverlaysWhenScreenLeft } from './core/notices/overlays-follow-screen';
import { StartShell } from './core/shell/start-shell';
import { StartUp } from './core/shell/start-up';
import { DEVICE_FACTS, DIAGNOSTIC_LOG } from './platform/ports';
import { ConsentPrompt } from './views/consent-prompt';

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
    const elder = inject(ElderMode);
    const consent = inject(ConsentPrompt);
    const ready = inject(Platform).ready();
    ready.then(() => startUp.run(() => this.outlets())).catch((err: unknown) => log.error('error: start-up', String(err)));
    // The first start's one-time questions, one after the other: privacy consent, then 长辈版.
    ready
      .then(() => consent.askOnce())
      .catch((err: unknown) => log.error('error: consent dialog', String(err)))
      .then(() => elder.offerOnce())
      .catch((err: unknown) => log.error('error: elder mode offer', String(err)));
    this.leaveStartShell();
    this.registerWebAppWorker();
  }

  /** The installable web app's worker: its code loads once the first screen is stable, and decides there. */
  private registerWebAppWorker(): void {
    const log = inject(DIAGNOSTIC_LOG);
    const facts = { devMode: isDevMode(), native: inject(DEVICE_FACTS).isNative, protocol: location.protocol, workers: 'serviceWorker' in navigator };
    void inject(ApplicationRef)
      .whenStable()
      .then(() => import('./offline/web-app'))
      .then((m) => m.startWebAppWorker(facts))
      // A browser that refuses workers (private mode, a policy) keeps the app working as before.
      .catch((err: unknown) => log.info('web app worker not registered:', String(err)));
  }

  /** The start screen's shell stays only while home, the first screen, has yet to draw (home removes it). */
  private leaveStartShell(): void {
    const shell = inject(StartShell);
    shell.hideFromAssistiveTech();
    const events = inject(Router).events.subscribe((e) => {
      if (!(e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError)) return;
      events.unsubscribe();
      const path = e instanceof NavigationEnd ? e.urlAfterRedirects.split(/[?#]/)[0] : '';
      if (path !== '/tabs/tab1') shell.remove();
    });
  }
}

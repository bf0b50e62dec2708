import { ChangeDetectionStrategy, Component, DestroyRef, DOCUMENT, ElementRef, inject, input } from '@angular/core';
import { NavigationCancel, NavigationError, Router } from '@angular/router';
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
    /* Ionic lets no tap into a page while it slides in; the back button takes them all the same. */
    :host(.entering) ion-back-button { pointer-events: auto; }
  `,
})
export class HeaderView {
  readonly headerTitle = input('');
  readonly isClose = input(false);
  private readonly nav = inject(NavController);

  /** A back tap has been taken since the page last entered: the next ones are the same tap repeated. */
  private wentBack = false;

  constructor() {
    addIcons({ arrowBack, home });
    this.takeBackTapsWhileEntering();
  }

  /**
   * Ionic turns a page's taps off for the whole page transition, which loses a back tap made as soon
   * as the page shows; it does so to keep a double tap from going back twice. Here the back button
   * takes taps while its page slides in, and one back tap per entry counts.
   */
  private takeBackTapsWhileEntering(): void {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const doc = inject(DOCUMENT);
    // Ionic's page events do not bubble; they pass the document on their way down.
    const mine = (e: Event) => e.target instanceof Node && e.target.contains(host);
    // Marked on the element at once, not at the next change detection: the page starts sliding in,
    // and stops taking taps, right after this event.
    const entering = (on: boolean) => host.classList.toggle('entering', on);
    const lifecycle: Record<string, (e: Event) => void> = {
      ionViewWillEnter: (e) => {
        if (!mine(e)) return;
        this.wentBack = false;
        entering(true);
      },
      ionViewDidEnter: (e) => mine(e) && entering(false),
      ionViewWillLeave: (e) => mine(e) && entering(false),
    };
    const onClick = (e: Event) => {
      if (!(e.target instanceof Element) || !e.target.closest('ion-back-button')) return;
      if (this.wentBack) {
        e.stopImmediatePropagation();
        e.preventDefault();
      }
      this.wentBack = true;
    };
    for (const [name, listener] of Object.entries(lifecycle)) doc.addEventListener(name, listener, true);
    host.addEventListener('click', onClick, true);
    // A way back that did not happen leaves the button working.
    const navigations = inject(Router).events.subscribe((e) => {
      if (e instanceof NavigationCancel || e instanceof NavigationError) this.wentBack = false;
    });
    inject(DestroyRef).onDestroy(() => {
      for (const [name, listener] of Object.entries(lifecycle)) doc.removeEventListener(name, listener, true);
      host.removeEventListener('click', onClick, true);
      navigations.unsubscribe();
    });
  }

  protected goHome(): void {
    void this.nav.navigateRoot('/tabs/tab1');
  }
}

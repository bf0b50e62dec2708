import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GlyphView } from './glyph';
import { ModalHandle } from './modal';

/** Head bar of a modal page (opened with `ModalPages`): the title logo, its title and a close button. */
@Component({
  selector: 'app-modal-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, GlyphView],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="app-title"><img class="logo" src="assets/icon/titleLogo.png" srcset="assets/icon/titleLogo-40.webp 1x, assets/icon/titleLogo-80.webp 2x" alt="" width="32" height="32" /><span>{{ headerTitle() }}</span></span></ion-title>
        <ion-buttons slot="end">
          <ion-button class="close" aria-label="关闭" (click)="dismiss()"><app-glyph name="close"></app-glyph></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host { display: contents; }
    .close { min-width: 44px; min-height: 44px; font-size: min(1.5rem, 28px); }
  `,
})
export class ModalHeaderView {
  readonly headerTitle = input('');
  private readonly handle = inject(ModalHandle);

  protected dismiss(): void {
    this.handle.dismiss();
  }
}

import { Injectable, Injector, inject } from '@angular/core';

export interface DialogButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

/** The exam screens' alerts: the title "提示信息", the buttons as given. */
@Injectable({ providedIn: 'root' })
export class ExamDialogs {
  private readonly injector = inject(Injector);

  /** Resolves once the alert has closed, whichever way. */
  async alert(message: string, buttons: DialogButton[]): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({ header: '提示信息', message, buttons });
    await alert.present();
    await alert.onDidDismiss();
  }
}

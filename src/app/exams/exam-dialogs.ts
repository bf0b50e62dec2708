import { Injectable, inject } from '@angular/core';
import { Notices } from '../core/notices/notices';

export interface DialogButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

/** The exam screens' alerts: the title "提示信息", the buttons as given. */
@Injectable({ providedIn: 'root' })
export class ExamDialogs {
  private readonly notices = inject(Notices);

  /** Resolves once the alert has closed, whichever way. */
  async alert(message: string, buttons: DialogButton[]): Promise<void> {
    const { closed } = await this.notices.alert({ header: '提示信息', message, buttons });
    await closed;
  }
}

import { Injectable, inject } from '@angular/core';
import { Consent } from '../core/consent';
import { ModalPages } from './modal';

/** Asks for privacy consent with the consent dialog; its code loads only when it is asked. */
@Injectable({ providedIn: 'root' })
export class ConsentPrompt {
  private readonly consent = inject(Consent);
  private readonly modals = inject(ModalPages);
  private asking: Promise<boolean> | null = null;

  /** On a start without an answer to the current policy: the dialog, once. */
  async askOnce(): Promise<void> {
    if (!this.consent.answered()) await this.ask();
  }

  /** Shows the dialog (once at a time) and resolves to whether the user has agreed. */
  ask(): Promise<boolean> {
    this.asking ??= this.show().finally(() => (this.asking = null));
    return this.asking;
  }

  private async show(): Promise<boolean> {
    const { ConsentDialog } = await import('./consent-dialog');
    const result = await this.modals.open<boolean>(ConsentDialog, undefined, { label: '用户协议和隐私政策', cssClass: 'consent-dialog', over: true });
    // Closed without an answer (the back button): nothing collects, and the next start asks again.
    if (result?.data === true) await this.consent.agree();
    else if (result?.data === false) await this.consent.decline();
    return this.consent.agreed();
  }
}

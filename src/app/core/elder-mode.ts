import { DOCUMENT, Injectable, Injector, inject, signal } from '@angular/core';
import { DIAGNOSTIC_LOG, KEY_VALUE_STORE } from '../platform/ports';
import { Notices } from './notices/notices';

/** Kept on the phone: true or false once chosen; absent until the user has answered the offer. */
export const ELDER_KEY = '_elderMode';

/** The class on <html> that the elder styles (theme/elder.scss) key on. */
export const ELDER_CLASS = 'elder';

export const ELDER_OFFER = {
  header: '切换到长辈版？',
  message: '长辈版字更大、按钮更大、颜色更清楚，首页图片不再自动翻动。以后可在“我的”里随时切换。',
  yes: '切换到长辈版',
  no: '保持标准版',
} as const;

/**
 * 长辈版: a setting of the phone, not of the login (it outlives a logout), applied to the whole
 * app through one class on the root element.
 */
@Injectable({ providedIn: 'root' })
export class ElderMode {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly root = inject(DOCUMENT).documentElement;
  private readonly injector = inject(Injector);

  private readonly state = signal(false);
  readonly on = this.state.asReadonly();
  /** Whether the user has chosen, through the offer or the switch. */
  private chosen = false;

  /** Reads the stored choice and applies it; run before the first screen is drawn. */
  async restore(): Promise<void> {
    const stored = await this.store.get<unknown>(ELDER_KEY).catch((err: unknown) => {
      this.log.error('error: elder mode setting', String(err));
      return null;
    });
    this.chosen = typeof stored === 'boolean';
    this.apply(stored === true);
  }

  async set(on: boolean): Promise<void> {
    this.chosen = true;
    this.apply(on);
    await this.store.set(ELDER_KEY, on);
  }

  /** Writes the choice again after the store was emptied (a logout forgets the user, not the phone's settings). */
  async keep(): Promise<void> {
    if (this.chosen) await this.store.set(ELDER_KEY, this.state());
  }

  /** On the first start after installation: asks once, with both choices; an answer ends the asking. */
  async offerOnce(): Promise<void> {
    if (this.chosen) return;
    await this.injector.get(Notices).alert({
      header: ELDER_OFFER.header,
      message: ELDER_OFFER.message,
      cssClass: 'elder-offer',
      // A choice is asked for: a tap beside the dialog does not count as an answer.
      backdropDismiss: false,
      buttons: [
        { text: ELDER_OFFER.no, role: 'cancel', handler: () => void this.answer(false) },
        { text: ELDER_OFFER.yes, handler: () => void this.answer(true) },
      ],
    });
  }

  private answer(on: boolean): void {
    this.set(on).catch((err: unknown) => this.log.error('error: elder mode setting', String(err)));
  }

  private apply(on: boolean): void {
    this.state.set(on);
    this.root.classList.toggle(ELDER_CLASS, on);
  }
}

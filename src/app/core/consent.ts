import { Injectable, computed, inject, signal } from '@angular/core';
import { DIAGNOSTIC_LOG, KEY_VALUE_STORE } from '../platform/ports';

/** Kept on the phone, like 长辈版: the user's answer to the privacy policy, not the login's. */
export const CONSENT_KEY = '_privacyConsent';

/** Raised when the policy changes what is collected: an answer to an older text is asked again. */
export const POLICY_VERSION = 1;

export interface StoredConsent {
  version: number;
  agreed: boolean;
}

type Choice = 'agreed' | 'declined' | null;

interface Collector {
  start(): Promise<void> | void;
  stop(): Promise<void> | void;
}

/**
 * Privacy consent: nothing that collects (push, the device identifier, the registration report)
 * runs until the user has agreed, and it stops when the consent is withdrawn. The dialog that asks
 * is `ConsentPrompt` (views/consent-dialog.ts).
 */
@Injectable({ providedIn: 'root' })
export class Consent {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly collectors: Collector[] = [];

  private readonly choice = signal<Choice>(null);
  readonly agreed = computed(() => this.choice() === 'agreed');
  /** Whether the user has answered the current policy, either way. */
  readonly answered = computed(() => this.choice() !== null);

  /** Reads the stored answer; run before the first screen. A damaged or older answer counts as none. */
  async restore(): Promise<void> {
    const stored = await this.store.get<unknown>(CONSENT_KEY).catch((err: unknown) => {
      this.log.error('error: consent setting', String(err));
      return null;
    });
    const valid = typeof stored === 'object' && stored !== null && (stored as StoredConsent).version === POLICY_VERSION && typeof (stored as StoredConsent).agreed === 'boolean';
    this.choice.set(valid ? ((stored as StoredConsent).agreed ? 'agreed' : 'declined') : null);
  }

  /**
   * Registers what collects: started now if the user has agreed, or once they agree; stopped when
   * they withdraw.
   */
  collect(collector: Collector): void {
    this.collectors.push(collector);
    if (this.agreed()) this.run(collector, 'start');
  }

  async agree(): Promise<void> {
    const before = this.agreed();
    await this.keep('agreed');
    if (!before) for (const c of this.collectors) this.run(c, 'start');
  }

  /** "不同意", or withdrawing an earlier consent: whatever collects stops. */
  async decline(): Promise<void> {
    const before = this.agreed();
    await this.keep('declined');
    if (before) for (const c of this.collectors) this.run(c, 'stop');
  }

  private async keep(choice: 'agreed' | 'declined'): Promise<void> {
    this.choice.set(choice);
    const value: StoredConsent = { version: POLICY_VERSION, agreed: choice === 'agreed' };
    await this.store.set(CONSENT_KEY, value).catch((err: unknown) => this.log.error('error: consent setting', String(err)));
  }

  private run(collector: Collector, step: 'start' | 'stop'): void {
    Promise.resolve()
      .then(() => collector[step]())
      .catch((err: unknown) => this.log.error(`error: ${step} after consent`, String(err)));
  }
}

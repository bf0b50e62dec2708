import { Injectable, inject, signal } from '@angular/core';
import { APP_CONTROL, DIAGNOSTIC_LOG, SPEECH } from '../platform/ports';

export type ReadingState = 'idle' | 'playing' | 'paused';

export const READING_FAILED = '朗读出错，请稍后再试';

/**
 * The one reading aloud of the app: a new one ends the one before, whoever started it, so two are
 * never heard over each other. It reads passage after passage and ends when the app goes to the
 * background (the phone locked, another app or tab).
 */
@Injectable({ providedIn: 'root' })
export class Reader {
  private readonly speech = inject(SPEECH);
  private readonly log = inject(DIAGNOSTIC_LOG);

  readonly state = signal<ReadingState>('idle');
  /** The passage being read, -1 when none. */
  readonly current = signal(-1);
  /** Who started the reading under way. */
  readonly owner = signal<object | null>(null);
  readonly failure = signal('');

  /** Each reading's ticket: a reading whose ticket is no longer the latest goes no further. */
  private ticket = 0;
  /** A pause ended the passage (the platform cannot hold one): it is said again on resume. */
  private repeat = false;
  private again?: () => void;

  constructor() {
    inject(APP_CONTROL).onBackground(() => {
      this.stop().catch((err: unknown) => this.log.error('error: read aloud', String(err)));
    });
  }

  /** Reads `passages` from the first for `owner`, ending any reading before it. */
  async play(owner: object, passages: readonly string[]): Promise<void> {
    await this.stop();
    this.failure.set('');
    const texts = passages.filter((p) => p.trim() !== '');
    if (texts.length === 0) return;
    this.owner.set(owner);
    const ticket = ++this.ticket;
    this.state.set('playing');
    for (let i = 0; i < texts.length; ) {
      this.current.set(i);
      try {
        await this.speech.speak(texts[i]);
      } catch (err) {
        if (ticket !== this.ticket) return;
        this.log.error('error: read aloud', String(err));
        this.failure.set(READING_FAILED);
        this.end();
        return;
      }
      if (ticket !== this.ticket) return;
      if (this.repeat) {
        this.repeat = false;
        if (this.state() === 'paused') await new Promise<void>((go) => (this.again = go));
        if (ticket !== this.ticket) return;
        continue;
      }
      i++;
    }
    this.end();
  }

  async pause(): Promise<void> {
    if (this.state() !== 'playing') return;
    this.state.set('paused');
    if (!this.speech.pausesInPlace) this.repeat = true;
    await this.speech.pause();
  }

  async resume(): Promise<void> {
    if (this.state() !== 'paused') return;
    this.state.set('playing');
    const again = this.again;
    this.again = undefined;
    if (again) again();
    else if (this.speech.pausesInPlace) await this.speech.resume();
  }

  /** Ends the reading; with `owner`, only a reading that owner started. */
  async stop(owner?: object): Promise<void> {
    if (this.state() === 'idle' || (owner !== undefined && owner !== this.owner())) return;
    this.ticket++;
    const again = this.again;
    this.end();
    again?.();
    await this.speech.stop();
  }

  private end(): void {
    this.again = undefined;
    this.repeat = false;
    this.state.set('idle');
    this.current.set(-1);
    this.owner.set(null);
  }
}

import type { SpeechPort } from '../ports';

export const NO_SPEECH = '当前浏览器不支持朗读';
export const NO_MANDARIN_VOICE = '未找到普通话语音，无法朗读';

/** How long a browser may take to list its voices (they come after the page loads). */
const VOICES_WAIT_MS = 1500;

const MANDARIN = /^(zh|cmn)([-_]hans)?[-_]cn$/i;

/** A Mandarin voice of mainland China: one on the device first, then the browser's default among them. */
export function mandarinVoice(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | undefined {
  const fitting = voices.filter((v) => MANDARIN.test(v.lang.trim()));
  return fitting.find((v) => v.localService) ?? fitting.find((v) => v.default) ?? fitting[0];
}

/** The Web Speech API; one utterance at a time. */
export class WebSpeech implements SpeechPort {
  readonly pausesInPlace = true;
  private voice?: SpeechSynthesisVoice;
  /** Held so that the browser does not collect it (and its end event) while it is spoken. */
  private utterance?: SpeechSynthesisUtterance;

  constructor(private readonly win: Window & typeof globalThis = window) {}

  private get synth(): SpeechSynthesis | undefined {
    return 'speechSynthesis' in this.win && 'SpeechSynthesisUtterance' in this.win ? this.win.speechSynthesis : undefined;
  }

  async unavailable(): Promise<string | null> {
    const synth = this.synth;
    if (!synth) return NO_SPEECH;
    this.voice = mandarinVoice(await this.voices(synth));
    return this.voice ? null : NO_MANDARIN_VOICE;
  }

  private async voices(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
    const now = synth.getVoices();
    if (now.length > 0) return now;
    await new Promise<void>((done) => {
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener(
        'voiceschanged',
        () => {
          clearTimeout(timer);
          done();
        },
        { once: true },
      );
    });
    return synth.getVoices();
  }

  speak(text: string): Promise<void> {
    const synth = this.synth;
    if (!synth) return Promise.reject(new Error(NO_SPEECH));
    return new Promise((resolve, reject) => {
      const u = new this.win.SpeechSynthesisUtterance(text);
      u.lang = 'zh-CN';
      if (this.voice) u.voice = this.voice;
      const done = () => {
        if (this.utterance === u) this.utterance = undefined;
      };
      u.onend = () => {
        done();
        resolve();
      };
      u.onerror = (e) => {
        done();
        // Cut short by a stop: that is an end, not a failure.
        if (e.error === 'interrupted' || e.error === 'canceled') resolve();
        else reject(new Error(`speech: ${e.error}`));
      };
      this.utterance = u;
      synth.speak(u);
    });
  }

  async pause(): Promise<void> {
    this.synth?.pause();
  }

  async resume(): Promise<void> {
    this.synth?.resume();
  }

  async stop(): Promise<void> {
    const synth = this.synth;
    if (!synth) return;
    synth.cancel();
    // Chromium keeps a paused state across cancel(): the next reading would not start.
    synth.resume();
  }
}

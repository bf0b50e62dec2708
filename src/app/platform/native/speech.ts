import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import type { SpeechPort } from '../ports';

export const NO_MANDARIN_ON_PHONE = '手机没有普通话语音，请在系统设置的“文字转语音”中安装后再试';

/**
 * The phone's own speech engine. It cannot hold a passage halfway: a pause ends the passage, and
 * the reader starts it again on resume. Android does not answer a stopped passage at all, so the
 * passage under way is answered here when it is stopped.
 */
export class NativeSpeech implements SpeechPort {
  readonly pausesInPlace = false;
  private pending?: () => void;

  async unavailable(): Promise<string | null> {
    const { supported } = await TextToSpeech.isLanguageSupported({ lang: 'zh-CN' });
    return supported ? null : NO_MANDARIN_ON_PHONE;
  }

  speak(text: string): Promise<void> {
    this.pending?.();
    return new Promise<void>((resolve, reject) => {
      const settle = () => {
        if (this.pending === settle) this.pending = undefined;
        resolve();
      };
      this.pending = settle;
      TextToSpeech.speak({ text, lang: 'zh-CN', rate: 1, queueStrategy: QueueStrategy.Flush }).then(settle, (err: unknown) => {
        if (this.pending !== settle) return;
        this.pending = undefined;
        reject(err instanceof Error ? err : new Error(String(err)));
      });
    });
  }

  pause(): Promise<void> {
    return this.stop();
  }

  async resume(): Promise<void> {}

  async stop(): Promise<void> {
    const pending = this.pending;
    this.pending = undefined;
    try {
      await TextToSpeech.stop();
    } finally {
      pending?.();
    }
  }
}

import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, ElementRef, inject, input, signal, afterNextRender } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pause, play, stop, volumeHigh } from 'ionicons/icons';
import { ElderMode } from '../core/elder-mode';
import { DIAGNOSTIC_LOG, SPEECH } from '../platform/ports';
import { Reader } from './reader';
import { readingParts, type ReadingPart } from './reading-text';

/** The class of the passage being read (styled in global.scss: it lies in server HTML too). */
export const READING_CLASS = 'reading-now';

/**
 * 朗读: reads the heading, then the body passage by passage, showing the passage being read.
 * It ends when the screen is left; a phone or browser without a Mandarin voice says so on the press.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-read-aloud',
  imports: [IonButton, IonIcon],
  template: `
    <div class="bar">
      @switch (state()) {
        @case ('idle') {
          <ion-button fill="outline" size="small" (click)="start()" [disabled]="checking()" data-testid="read-aloud">
            <ion-icon slot="start" name="volume-high" aria-hidden="true"></ion-icon>朗读
          </ion-button>
        }
        @case ('playing') {
          <ion-button fill="outline" size="small" (click)="hold()"><ion-icon slot="start" name="pause" aria-hidden="true"></ion-icon>暂停</ion-button>
          <ion-button fill="outline" size="small" (click)="end()"><ion-icon slot="start" name="stop" aria-hidden="true"></ion-icon>停止</ion-button>
        }
        @case ('paused') {
          <ion-button fill="outline" size="small" (click)="goOn()"><ion-icon slot="start" name="play" aria-hidden="true"></ion-icon>继续</ion-button>
          <ion-button fill="outline" size="small" (click)="end()"><ion-icon slot="start" name="stop" aria-hidden="true"></ion-icon>停止</ion-button>
        }
      }
      <span class="status" role="status" data-testid="read-aloud-status">{{ status() }}</span>
    </div>
  `,
  styles: `
    :host { display: block; }
    .bar { display: flex; flex-wrap: wrap; align-items: center; gap: 4px 8px; margin: 8px 0; }
    .status { flex: 1 1 10em; font-size: 0.875rem; color: var(--app-text-soft, #555); }
    .status:empty { display: none; }
  `,
})
export class ReadAloudView {
  /** What is read first (the title), then the body passage by passage. */
  readonly heading = input<HTMLElement>();
  readonly body = input<HTMLElement>();

  private readonly reader = inject(Reader);
  private readonly speech = inject(SPEECH);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly elder = inject(ElderMode);

  private readonly mine = computed(() => this.reader.owner() === this);
  protected readonly state = computed(() => (this.mine() ? this.reader.state() : 'idle'));
  protected readonly checking = signal(false);
  private readonly refusal = signal('');
  protected readonly status = computed(() => {
    if (this.refusal()) return this.refusal();
    if (this.state() === 'playing') return '正在朗读';
    if (this.state() === 'paused') return '已暂停';
    return this.mine() ? '' : this.reader.failure();
  });
  private parts: ReadingPart[] = [];
  private shown?: Element;

  constructor() {
    addIcons({ volumeHigh, pause, play, stop });
    effect(() => this.show(this.mine() ? this.reader.current() : -1));
    this.stopOnLeaving();
  }

  /** The screen going away, or being covered by the next one, ends its reading. */
  private stopOnLeaving(): void {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    const leave = () => this.run(this.reader.stop(this));
    afterNextRender(() => {
      const page = host.closest('.ion-page');
      page?.addEventListener('ionViewWillLeave', leave);
      destroyRef.onDestroy(() => page?.removeEventListener('ionViewWillLeave', leave));
    });
    destroyRef.onDestroy(leave);
  }

  protected async start(): Promise<void> {
    this.refusal.set('');
    this.checking.set(true);
    const why = await this.speech.unavailable().catch((err: unknown) => {
      this.log.error('error: read aloud', String(err));
      return '朗读功能暂不可用';
    });
    this.checking.set(false);
    if (why) {
      this.refusal.set(why);
      return;
    }
    const heading = this.heading();
    const body = this.body();
    this.parts = [...(heading ? readingParts(heading) : []), ...(body ? readingParts(body) : [])];
    if (this.parts.length === 0) {
      this.refusal.set('没有可朗读的内容');
      return;
    }
    this.run(
      this.reader.play(
        this,
        this.parts.map((p) => p.text),
      ),
    );
  }

  protected hold(): void {
    this.run(this.reader.pause());
  }

  protected goOn(): void {
    this.run(this.reader.resume());
  }

  protected end(): void {
    this.run(this.reader.stop(this));
  }

  private run(work: Promise<void>): void {
    work.catch((err: unknown) => this.log.error('error: read aloud', String(err)));
  }

  /** Marks the passage being read and keeps it in view. */
  private show(index: number): void {
    const el = index >= 0 ? this.parts[index]?.el : undefined;
    if (el === this.shown) return;
    this.shown?.classList.remove(READING_CLASS);
    this.shown = el;
    if (!el) return;
    el.classList.add(READING_CLASS);
    const still = this.elder.on() || (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
    // In the middle of the screen, with what comes next below it; a passage taller than that from its start.
    const tall = el.getBoundingClientRect().height > window.innerHeight * 0.6;
    el.scrollIntoView({ block: tall ? 'start' : 'center', behavior: still ? 'auto' : 'smooth' });
  }
}

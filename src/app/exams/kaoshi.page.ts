import { RenderWindow } from '../core/render-window';
import { RenderMoreView } from '../views/render-more';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { CLOCK } from '../core/clock';
import { injectLoad } from '../core/load';
import { EndTextView } from '../views/end-text';
import { GlyphView } from '../views/glyph';
import { HeaderView } from '../views/header';
import { InfoNoneView } from '../views/info-none';
import { ExamEntry, ExamsApi, isFrozen } from './exams.api';

interface KaoshiEntry extends ExamEntry {
  isFrozen: boolean;
}

/** The door to the exams: open ones start the paper, closed ones open their review. */
@Component({
  selector: 'app-kaoshi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RenderMoreView, EndTextView, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonBadge, IonButton, GlyphView, HeaderView, InfoNoneView],
  template: `
    <app-header headerTitle="学习考试"></app-header>
    <ion-content>
      @if (examShow()) {
        @for (e of entryRows.visible(); track $index) {
          <ion-card class="exam">
            <ion-card-header>
              <ion-card-title>{{ e.examName }}</ion-card-title>
            </ion-card-header>
            <ion-card-content>
              <p class="line">
                <span class="label"><app-glyph name="time"></app-glyph>开始时间</span>
                <ion-badge color="light">{{ e.startDate }}</ion-badge>
              </p>
              <p class="line">
                <span class="label"><app-glyph name="stopwatch"></app-glyph>结束时间</span>
                <ion-badge color="light">{{ e.frozenDate }}</ion-badge>
              </p>
              <p class="line">
                <span class="label"><app-glyph name="help-circle"></app-glyph>试卷题数</span>
                <ion-badge color="light">{{ e.examQuestionCount }}</ion-badge>
              </p>
              <div class="actions">
                @if (e.isFrozen) {
                  <ion-button color="primary" (click)="startExam(e)"><app-glyph slot="start" name="create"></app-glyph> 开始考试 </ion-button>
                } @else {
                  <ion-button color="medium" [disabled]="true"><app-glyph slot="start" name="information-circle"></app-glyph> 考试已结束 </ion-button>
                  <ion-button color="medium" (click)="openShowExamPaper(e)"><app-glyph slot="start" name="eye"></app-glyph> 查看 </ion-button>
                }
              </div>
            </ion-card-content>
          </ion-card>
        }
        <app-render-more [window]="entryRows"></app-render-more>
        <app-end-text></app-end-text>
      } @else {
        <app-info-none></app-info-none>
      }
    </ion-content>
  `,
  styles: `
    ion-card-title { font-size: 1.05rem; line-height: 1.4; }
    .line { display: flex; flex-wrap: wrap; align-items: center; justify-content: space-between; gap: 0.25rem 0.75rem; margin: 0.4rem 0; font-size: 0.9rem; color: #333; }
    .label { display: inline-flex; align-items: center; gap: 0.3rem; }
    ion-badge { white-space: normal; text-align: right; font-size: 0.85rem; font-weight: normal; padding: 0.3em 0.5em; color: #333; }
    :host-context(html.elder) ion-badge { font-size: 0.9rem; }
    .actions { display: flex; flex-wrap: wrap; justify-content: flex-end; gap: 0.5rem; margin-top: 0.75rem; }
    ion-button { min-height: 44px; font-size: 0.9rem; margin: 0; }
    app-glyph[slot='start'] { font-size: 1.2em; margin-inline-end: 0.3em; }
  `,
})
export class KaoshiPage {
  private readonly api = inject(ExamsApi);
  private readonly router = inject(Router);
  private readonly clock = inject(CLOCK);
  private readonly load = injectLoad();

  protected readonly examEntry = signal<KaoshiEntry[]>([]);
  protected readonly entryRows = new RenderWindow(this.examEntry);
  protected readonly examShow = signal(false);

  constructor() {
    this.examEntryFun();
  }

  examEntryFun(): void {
    this.examEntry.set([]);
    this.load(() => this.api.myExams(), {
      next: ({ entries }) => {
        const now = this.clock.now().getTime();
        const list = entries.map((e) => ({ ...e, isFrozen: isFrozen(e.frozenDate, now) }));
        this.examEntry.set(list);
        this.examShow.set(list.length > 0);
      },
    });
  }

  protected startExam(e: ExamEntry): void {
    void this.router.navigate(['/kaoshi/testing'], { queryParams: { id: e.examId } });
  }

  protected openShowExamPaper(e: ExamEntry): void {
    void this.router.navigate(['/kaoshi/show'], { queryParams: { examID: e.examId } });
  }
}

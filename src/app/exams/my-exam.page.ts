import { RenderWindow } from '../core/render-window';
import { RenderMoreView } from '../views/render-more';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { injectLoad } from '../core/load';
import { dateTimeParts } from '../core/format/formatters';
import { noneTxt } from '../core/format/reference';
import { EndTextView } from '../views/end-text';
import { GlyphView } from '../views/glyph';
import { HeaderView } from '../views/header';
import { ExamEntry, ExamsApi, examStateOf } from './exams.api';

interface MyExamEntry extends ExamEntry {
  stateTxt: string;
  stateIcon: string;
}

/** A read-only record of the user's exams with state and score. */
@Component({
  selector: 'app-exam',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RenderMoreView, EndTextView, IonContent, IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle, IonCardContent, IonBadge, GlyphView, HeaderView],
  template: `
    <app-header headerTitle="我的考试"></app-header>
    <ion-content>
      @if (isEnd()) {
        <!-- The cards are read-only: the list itself takes focus so the keyboard can scroll it. -->
        <section tabindex="0" aria-label="我的考试列表">
        @for (e of examRows.visible(); track $index) {
          <ion-card class="exam">
            <ion-card-header>
              <ion-badge class="state" [color]="e.stateIcon">{{ e.stateTxt }}</ion-badge>
              <ion-card-subtitle> 考试发布时间：<span class="date">{{ e.created }}</span></ion-card-subtitle>
              <ion-card-title>{{ e.examName }}</ion-card-title>
            </ion-card-header>
            <ion-card-content>
              <p class="line"><app-glyph name="ribbon"></app-glyph>得分：{{ e.score || '—' }} 分</p>
              <p class="line"><app-glyph name="bar-chart"></app-glyph>题数：{{ e.examQuestionCount || '—' }} 题</p>
              <p class="foot">
                开始时间：@for (part of dateTimeParts(e.startDate); track $index) {<span class="date">{{ part }}</span>{{ ' ' }}}<br />
                结束时间：@for (part of dateTimeParts(e.frozenDate); track $index) {<span class="date">{{ part }}</span>{{ ' ' }}}
              </p>
            </ion-card-content>
          </ion-card>
        }
        <app-render-more [window]="examRows"></app-render-more>
        <app-end-text></app-end-text>
        </section>
      } @else {
        <p class="none"><app-glyph name="file-tray"></app-glyph> {{ noneTxt }}</p>
      }
    </ion-content>
  `,
  styles: `
    .state { align-self: flex-end; margin: 0 0 0.25rem; font-size: 0.8rem; padding: 0.3em 0.6em; white-space: normal; }
    ion-card-subtitle { font-size: 0.8rem; color: var(--app-text-soft, #555); }
    ion-card-title { font-size: 1.05rem; line-height: 1.4; }
    .line { display: flex; align-items: center; gap: 0.35rem; margin: 0.35rem 0; font-size: 0.9rem; color: #333; }
    .line app-glyph { font-size: 1.2em; color: var(--ion-color-primary); }
    :host-context(html.elder) :is(.state, .foot) { font-size: 0.9rem; }
    .foot { text-align: center; font-size: 0.8rem; color: var(--app-text-soft, #555); margin-top: 0.75rem; line-height: 1.6; }
    .none { text-align: center; font-size: 0.75rem; color: var(--app-text-muted, #666); margin: 0.75rem 0 1.75rem; }
    .none { font-size: 0.8rem; margin-top: 1.5rem; }
  `,
})
export class MyExamPage {
  private readonly api = inject(ExamsApi);
  private readonly load = injectLoad();
  protected readonly noneTxt = noneTxt;
  protected readonly dateTimeParts = dateTimeParts;

  protected readonly examInfo = signal<MyExamEntry[]>([]);
  protected readonly examRows = new RenderWindow(this.examInfo);
  protected readonly isEnd = signal(false);

  constructor() {
    this.initAjax();
  }

  initAjax(): void {
    this.examInfo.set([]);
    this.load(() => this.api.myExams(), {
      next: ({ entries, held }) => {
        if (!held) return;
        this.isEnd.set(true);
        this.examInfo.set(entries.map((e) => {
          const state = examStateOf(e.state);
          return { ...e, stateTxt: state.name, stateIcon: state.icon };
        }));
      },
    });
  }
}

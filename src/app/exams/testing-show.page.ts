import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { injectLoad } from '../core/load';
import { HeaderView } from '../views/header';
import { ExamPaperView, QuestionAnswersTemplate } from './exam-paper';
import { ExamQuestion, ExamsApi } from './exams.api';

/** A finished exam, read-only: the stored answer next to the correct one. */
@Component({
  selector: 'app-testing-show',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ExamPaperView, QuestionAnswersTemplate, IonContent, IonList, IonItem, IonRadioGroup, IonRadio, IonCheckbox, IonBadge, HeaderView],
  template: `
    <app-header headerTitle="查看考试"></app-header>
    <ion-content>
      <!-- Nothing here is interactive: the paper itself takes focus so the keyboard can scroll it. -->
      <div class="paper" tabindex="0" aria-label="试卷内容">
      <h2 class="name">试卷名称{{ examName() }}</h2>
      <p class="count">本次考试共有 <strong>{{ examNum() }}</strong> 道题 </p>
      <app-exam-paper [questions]="examPaper()" [complete]="isEnd()">
        <ng-template appQuestionAnswers let-q let-i="index">
          @if (isSingle(q)) {
            <ion-radio-group [attr.aria-label]="'第' + (i + 1) + '题'" [value]="q.selectAnswer">
              <div class="choices">
                @for (o of q.answers; track o.name) {
                  <ion-item lines="none">
                    <ion-radio [value]="o.name" [disabled]="true" justify="start" labelPlacement="end"><span class="letter">{{ o.name }}</span>:{{ o.value }}</ion-radio>
                  </ion-item>
                }
              </div>
            </ion-radio-group>
          } @else if (q.answers.length > 0) {
            <ion-list lines="none">
              @for (o of q.answers; track o.name) {
                <ion-item>
                  <ion-checkbox [checked]="o.check" [disabled]="true" justify="start" labelPlacement="end"><span class="letter">{{ o.name }}</span>:{{ o.value }}</ion-checkbox>
                </ion-item>
              }
            </ion-list>
          }
          <p class="line right">本题正确答案：<ion-badge color="success">{{ q.answer }}</ion-badge></p>
          @if (q.selectAnswer !== '') {
            <p class="line mine">您的选择的答案：<ion-badge color="secondary">{{ q.selectAnswer }}</ion-badge></p>
          } @else {
            <p class="line missing">提示信息：<ion-badge color="danger">本题没做</ion-badge></p>
          }
        </ng-template>
      </app-exam-paper>
      </div>
    </ion-content>
  `,
  styles: `
    .name { text-align: center; font-size: 1.1rem; margin: 1rem 1rem 0.25rem; line-height: 1.4; }
    .count { text-align: center; font-size: 0.9rem; color: #333; margin: 0 1rem 0.5rem; }
    .count strong { color: var(--ion-color-primary); font-size: 1.1rem; }
    ion-item { --padding-start: 0; --min-height: 44px; font-size: 0.95rem; }
    ion-radio::part(label), ion-checkbox::part(label) { white-space: normal; line-height: 1.5; }
    /* Read-only, not unavailable: the choices stay legible. */
    ion-radio.radio-disabled, ion-checkbox.checkbox-disabled { opacity: 1; }
    ion-radio.radio-disabled::part(label), ion-checkbox.checkbox-disabled::part(label),
    ion-radio.radio-disabled::part(container), ion-checkbox.checkbox-disabled::part(container) { opacity: 1; }
    ion-item { --color: #222; }
    .letter { color: var(--ion-color-primary); font-weight: bold; }
    .line { display: flex; flex-wrap: wrap; align-items: center; justify-content: space-between; gap: 0.25rem; font-size: 0.9rem; color: #333; margin: 0.5rem 0 0; }
    ion-badge { white-space: normal; text-align: left; font-size: 0.9rem; padding: 0.3em 0.6em; }
  `,
})
export class TestingShowPage {
  private readonly api = inject(ExamsApi);
  private readonly load = injectLoad();
  private readonly route = inject(ActivatedRoute);

  /** In step with the address; the paper itself loads once. */
  readonly examID = toSignal(this.route.queryParamMap.pipe(map((p) => p.get('examID') ?? '')), {
    initialValue: this.route.snapshot.queryParamMap.get('examID') ?? '',
  });
  protected readonly examName = signal('');
  protected readonly examPaper = signal<ExamQuestion[]>([]);
  readonly qArray = signal<string[]>([]);
  protected readonly examNum = signal(0);
  protected readonly isEnd = signal(false);

  constructor() {
    const id = this.examID();
    this.load(() => this.api.examName(id), { next: (name) => this.examName.set(name) }, { overlay: false });
    this.load(() => this.api.review(id), {
      next: (paper) => {
        this.examPaper.set(paper);
        this.qArray.set(paper.map((q) => q.selectAnswer));
        this.examNum.set(paper.length);
        this.isEnd.set(true);
      },
    });
  }

  /** Single choice is the type "0" as text or the number 0. */
  protected isSingle(q: ExamQuestion): boolean {
    return q.type === '0';
  }
}

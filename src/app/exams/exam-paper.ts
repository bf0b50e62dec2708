import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Directive, TemplateRef, contentChild, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { RenderWindow } from '../core/render-window';
import { EndTextView } from '../views/end-text';
import { RenderMoreView } from '../views/render-more';
import type { ExamQuestion } from './exams.api';

/** What a screen's answers template is given for one question. */
export interface QuestionContext {
  $implicit: ExamQuestion;
  /** From 0, in paper order. */
  index: number;
}

/** `<ng-template appQuestionAnswers let-q let-i="index">`: what a card shows under its question. */
@Directive({ selector: 'ng-template[appQuestionAnswers]' })
export class QuestionAnswersTemplate {
  readonly template = inject<TemplateRef<QuestionContext>>(TemplateRef);

  static ngTemplateContextGuard(_dir: QuestionAnswersTemplate, _ctx: unknown): _ctx is QuestionContext {
    return true;
  }
}

/**
 * The questions of a paper (the paper to answer, the review): a numbered card each with its text and the
 * screen's answers under it, drawn in steps as the user scrolls, and the end line once the paper came.
 */
@Component({
  selector: 'app-exam-paper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, RenderMoreView, EndTextView, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `
    @for (q of rows.visible(); track $index; let i = $index) {
      <ion-card class="question">
        <ion-card-header>
          <ion-card-title>第{{ i + 1 }}题</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <p class="text">{{ q.question }}</p>
          <ng-container *ngTemplateOutlet="answers().template; context: { $implicit: q, index: i }"></ng-container>
        </ion-card-content>
      </ion-card>
    }
    <app-render-more [window]="rows"></app-render-more>
    @if (complete()) {
      <app-end-text></app-end-text>
    }
  `,
  styles: `
    :host { display: block; }
    ion-card-title { font-size: 1rem; }
    .text { font-size: 0.95rem; color: #222; line-height: 1.6; margin-bottom: 0.5rem; }
  `,
})
export class ExamPaperView {
  readonly questions = input<readonly ExamQuestion[]>([]);
  /** The paper came: the end line shows under its last question. */
  readonly complete = input(false);
  protected readonly answers = contentChild.required(QuestionAnswersTemplate);
  protected readonly rows = new RenderWindow(this.questions);
}

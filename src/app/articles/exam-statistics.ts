import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { RenderWindow } from '../core/render-window';
import { type ExamStatistic, passRate } from './feed-columns';

export interface ExamCard extends ExamStatistic {
  /** The pass rate, or null where it cannot be told (nobody sat the exam). */
  rate: string | null;
}

/** The exam pass statistics as the feed holds them: the cards drawn in steps, like any long list. */
export class ExamStatisticCards {
  readonly exams = signal<ExamStatistic[]>([]);
  private readonly rows = new RenderWindow<ExamCard>(computed(() => this.exams().map((e) => ({ ...e, rate: passRate(e.adopt, e.total) }))));
  readonly visible = this.rows.visible;
  readonly hasMore = this.rows.hasMore;

  more(): void {
    this.rows.more();
  }

  reset(): void {
    this.rows.reset();
  }
}

/** The feed's exam statistics tab: one card per exam. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-exam-statistics',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent],
  template: `
    @for (exam of cards(); track $index) {
      <ion-card class="exam">
        <ion-card-header>
          <ion-card-title>{{ exam.examName }}</ion-card-title>
          <ion-card-subtitle> 考试时间：<span class="date">{{ exam.startDate }}</span> - <span class="date">{{ exam.frozeDate }}</span></ion-card-subtitle>
        </ion-card-header>
        <ion-card-content>
          <p>总人数： {{ exam.total }}</p>
          <p>通过数： {{ exam.adopt }}</p>
          @if (exam.rate) {
            <p>通过率： {{ exam.rate }}</p>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    :host { display: block; }
    .exam ion-card-title { font-size: 1rem; font-weight: bold; }
    .exam p { margin: 4px 0; font-size: 0.875rem; color: #444; }
  `,
})
export class ExamStatisticsTab {
  readonly cards = input.required<readonly ExamCard[]>();
}

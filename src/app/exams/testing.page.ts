import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { from, map, switchMap } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { refusalMessage } from '../core/http/api';
import { AuthService } from '../core/auth/auth.service';
import { Notices } from '../core/notices/notices';
import { injectLoad } from '../core/load';
import { HeaderView } from '../views/header';
import { InfoNoneView } from '../views/info-none';
import { ExamDialogs } from './exam-dialogs';
import { ExamPaperView, QuestionAnswersTemplate } from './exam-paper';
import { Draft, ExamDrafts, draftOf, withDraft } from './exam-drafts';
import { ExamQuestion, ExamsApi, HandInKind, buildBody, checkedAnswer, handInFailureText, handedIn, paperChecks, resultNotice } from './exams.api';

export const NOT_LOADED_NOTICE = '试卷尚未加载，请返回重试';

/** One exam paper: every question at once; answers not yet handed in are kept on the device. */
@Component({
  selector: 'app-testing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ExamPaperView, QuestionAnswersTemplate,
    IonContent, IonList, IonItem, IonRadioGroup, IonRadio, IonCheckbox, IonInput, IonFab, IonButton, HeaderView, InfoNoneView,
  ],
  template: `
    <app-header headerTitle="考试试卷"></app-header>
    <ion-content>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-button class="hand-in" shape="round" color="primary" [disabled]="handing()" (click)="SaveExam()"> 交卷 </ion-button>
      </ion-fab>
      <h2 class="name">{{ examName() }}</h2>
      <p class="count">本次考试共有 <strong>{{ examNum() }}</strong> 道题 </p>
      @if (paperMissing()) {
        <app-info-none [detail]="paperMissingText()"></app-info-none>
      }
      <app-exam-paper [questions]="examPaper()" [complete]="isEnd()">
        <ng-template appQuestionAnswers let-q let-i="index">
          @switch (q.type) {
            @case ('0') {
              <ion-radio-group [attr.aria-label]="'第' + (i + 1) + '题'" [value]="qArray()[i]" (ionChange)="setAnswer(i, $event.detail.value)">
                <div class="choices">
                  @for (o of q.answers; track o.name) {
                    <ion-item lines="none">
                      <ion-radio [value]="o.name" justify="start" labelPlacement="end"><span class="letter">{{ o.name }}</span>：{{ o.value }}</ion-radio>
                    </ion-item>
                  }
                </div>
              </ion-radio-group>
            }
            @case ('1') {
              <ion-list lines="none">
                @for (o of q.answers; track o.name; let j = $index) {
                  <ion-item>
                    <ion-checkbox [checked]="o.check" justify="start" labelPlacement="end" (ionChange)="checkChange(i, j, $event.detail.checked)">
                      <span class="letter">{{ o.name }}</span>：{{ o.value }}
                    </ion-checkbox>
                  </ion-item>
                }
              </ion-list>
            }
            @case ('2') {
              <ion-item class="written">
                <ion-input
                  [value]="qArray()[i]"
                  placeholder="请填写答案"
                  [attr.aria-label]="'第' + (i + 1) + '题答案'"
                  (ionInput)="setAnswer(i, $event.detail.value)"
                ></ion-input>
              </ion-item>
            }
          }
        </ng-template>
      </app-exam-paper>
      <!-- Room below the last question for the floating button, so that it covers none of it at the end. -->
      <div class="fab-room" aria-hidden="true"></div>
    </ion-content>
  `,
  styles: `
    .fab-room { height: calc(max(44px, 2.75rem) + 32px); }
    .name { text-align: center; font-size: 1.1rem; margin: 0; padding: 1rem 1rem 0.25rem; line-height: 1.4; min-height: 1.4em; }
    .count { text-align: center; font-size: 0.9rem; color: #333; margin: 0 1rem 0.5rem; }
    .count strong { color: var(--ion-color-primary); font-size: 1.1rem; }
    .hand-in { min-height: max(44px, 2.75rem); min-width: 4.5rem; font-size: 0.95rem; margin: 0; --box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3); }
    ion-item { --padding-start: 0; --min-height: 44px; font-size: 0.95rem; }
    ion-radio, ion-checkbox { white-space: normal; }
    ion-radio::part(label), ion-checkbox::part(label) { white-space: normal; line-height: 1.5; }
    .letter { color: var(--ion-color-primary); font-weight: bold; }
    .written { --padding-start: 0.5rem; border: 1px solid #ccc; border-radius: 4px; }
  `,
})
export class TestingPage {
  private readonly api = inject(ExamsApi);
  private readonly notices = inject(Notices);
  private readonly dialogs = inject(ExamDialogs);
  private readonly router = inject(Router);
  private readonly load = injectLoad();
  private readonly drafts = inject(ExamDrafts);
  /** The account whose answers these are: the one that opened the paper. */
  private readonly account = String(inject(AuthService).user()?.id ?? '');

  readonly examID = inject(ActivatedRoute).snapshot.queryParamMap.get('id') ?? '';
  protected readonly examName = signal('');
  protected readonly examPaper = signal<ExamQuestion[]>([]);
  protected readonly qArray = signal<string[]>([]);
  protected readonly examNum = signal(0);
  protected readonly isEnd = signal(false);
  /** A hand-in is on its way: no second one until it is answered. */
  protected readonly handing = signal(false);
  private choosing = false;
  /** The paper did not come: the empty state with the server's word; 交卷 stays refused. */
  protected readonly paperMissing = signal(false);
  protected readonly paperMissingText = signal('');
  /** What the server holds for each question: the answers as loaded, or as last handed in. */
  private held: string[] = [];

  constructor() {
    const id = this.examID;
    this.load(() => this.api.examName(id), { next: (name) => this.examName.set(name) }, { overlay: false });
    this.examPaper.set([]);
    this.qArray.set([]);
    const paperWithDraft = this.api.paper(id).pipe(switchMap((paper) => from(this.readDraft()).pipe(map((draft) => ({ paper, draft })))));
    this.load(() => paperWithDraft, {
      next: ({ paper, draft }) => {
        this.held = paper.map((q) => q.selectAnswer);
        // Answers given here before and not handed in come back, boxes ticked after them.
        const answers = withDraft(paper, this.held, draft);
        this.examPaper.set(
          paper.map((q, i) => (answers[i] === q.selectAnswer ? q : { ...q, answers: q.answers.map((o) => ({ ...o, check: paperChecks(answers[i])(o.name) })) })),
        );
        this.qArray.set(answers);
        this.examNum.set(paper.length);
        this.isEnd.set(true);
      },
      error: (err) => {
        this.paperMissing.set(true);
        this.paperMissingText.set(refusalMessage(err));
      },
    });
  }

  protected setAnswer(i: number, value: unknown): void {
    const answer = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
    this.qArray.update((list) => list.map((a, k) => (k === i ? answer : a)));
    this.keepDraft();
  }

  protected checkChange(i: number, j: number, checked: boolean): void {
    const paper = this.examPaper().map((q, k) =>
      k === i ? { ...q, answers: q.answers.map((o, m) => (m === j ? { ...o, check: checked } : o)) } : q,
    );
    this.examPaper.set(paper);
    this.setAnswer(i, checkedAnswer(paper[i].answers));
  }

  /** " 交卷 ": choose between saving and submitting. */
  protected SaveExam(): void {
    if (this.handing() || this.choosing) return;
    // Without a paper there is nothing to hand in: the server would grade an empty paper.
    if (!this.isEnd() || this.examPaper().length === 0) {
      void this.notices.presentToast({ info: NOT_LOADED_NOTICE, duration: 2000 });
      return;
    }
    this.choosing = true;
    void this.dialogs
      .alert('选择您的操作', [
        { text: '暂存试卷', handler: () => this.saveExamAjax('save') },
        { text: '提交试卷', handler: () => this.saveExamAjax('submit') },
      ])
      .finally(() => (this.choosing = false));
  }

  saveExamAjax(kind: HandInKind): void {
    if (this.handing() || !this.isEnd()) return;
    this.handing.set(true);
    const sent = this.qArray();
    const body = buildBody(this.examPaper(), sent);
    this.load(() => this.api.handIn(kind, body), {
      next: (data) => {
        // The server holds what was sent: only answers changed since stay on the device.
        if (handedIn(data)) {
          this.held = [...sent];
          this.keepDraft();
        }
        this.showResult(data);
      },
      error: (err) => void this.dialogs.alert(handInFailureText(err), [{ text: '确定' }]),
      done: () => this.handing.set(false),
    });
  }

  private showResult(data: unknown): void {
    const notice = resultNotice(data);
    if (notice.kind === 'toast') {
      void this.notices.presentToast({ info: notice.message, duration: 600 });
    } else if (notice.review) {
      void this.dialogs.alert(notice.message, [
        { text: '不了,自己检查', role: 'cancel' },
        { text: '查看答案', handler: () => this.showRight() },
      ]);
    } else {
      void this.dialogs.alert(notice.message, [{ text: '确定' }]);
    }
  }

  private readDraft(): Promise<Draft> {
    return this.account === '' ? Promise.resolve({}) : this.drafts.read(this.account, this.examID);
  }

  private keepDraft(): void {
    if (this.account === '' || !this.isEnd()) return;
    void this.drafts.keep(this.account, this.examID, draftOf(this.examPaper(), this.held, this.qArray()));
  }

  showRight(): void {
    void this.router.navigate(['/kaoshi/show'], { queryParams: { examID: this.examID } });
  }
}

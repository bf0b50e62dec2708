import { RenderWindow } from '../core/render-window';
import { RenderMoreView } from '../views/render-more';
import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { figureText } from '../core/format/formatters';
import { Notices } from '../core/notices/notices';
import { injectLoad } from '../core/load';
import { Consent } from '../core/consent';
import { DEVICE_IDENTIFIER } from '../platform/ports';
import { ConsentPrompt } from '../views/consent-prompt';
import { GlyphView } from '../views/glyph';
import { ImgFallback } from '../views/img-fallback';
import { InfoNoneView } from '../views/info-none';
import { MODAL_DATA, ModalHandle } from '../views/modal';
import { ModalHeaderView } from '../views/modal-header';
import { VoteActivity, VoteCandidate, VotesApi, refusalMessages, searchCandidates, totalTickets } from './votes.api';

/** Longest a notice's closing animation runs. */
const NOTICE_LEAVE_MS = 800;

/** The vote dialog of one activity (a modal over the list): its candidates, their votes so far, and a vote per tap. */
/** Why a vote needs the privacy consent; "确定" shows the consent dialog. */
export const VOTE_NEEDS_CONSENT = '投票时需要读取本机的设备标识，以保证每台手机每天只能给每位候选人投一票。请先同意隐私政策，再参与投票。';

@Component({
  selector: 'app-toupiao-model',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RenderMoreView, ModalHeaderView, IonButton, GlyphView, IonContent, IonSearchbar, IonList, IonItem, ImgFallback, InfoNoneView],
  template: `
    <app-modal-header headerTitle="投票活动"></app-modal-header>
    <ion-content>
      <img class="banner" src="assets/icon/tphd.jpg" alt="投票活动" width="750" height="300" />
      <section>
        <h3><span>活动名称</span></h3>
        <p class="title">{{ info()?.title }}</p>
      </section>
      <section>
        <h3><span>活动时限</span></h3>
        <p>开始时间: <span class="date">{{ info()?.startDate }}</span></p>
        <p>结束时间: <span class="date">{{ info()?.frozenDate }}</span></p>
      </section>
      <section>
        <h3><span>活动简介</span></h3>
        <p class="memo">{{ info()?.memo }}</p>
      </section>
      <div class="totals">
        <div><span class="label">候选人数</span><strong data-testid="total-candidate">{{ totalCandidate() ?? '' }}</strong></div>
        <div><span class="label">总投票数</span><strong data-testid="total-ticket">{{ ticketText() }}</strong></div>
      </div>
      <ion-searchbar
        placeholder="请输入要搜索的候选人"
        [debounce]="300"
        showClearButton="always"
        (ionInput)="getItems($event.detail.value)"
        (ionClear)="clearItems()"
      ></ion-searchbar>
      <ion-list lines="full">
        @for (c of candidateRows.visible(); track $index) {
          <ion-item class="candidate">
            <img slot="start" class="photo" appImgFallback [src]="c.photo" [alt]="c.candidateName" width="64" height="64" loading="lazy" />
            <div class="who">
              <p class="count">{{ c.ticketCount }}票</p>
              <p class="name"><b>{{ c.candidateName }}</b></p>
              <p class="org">{{ c.candidateOrgName }}</p>
            </div>
            <ion-button slot="end" color="danger" [disabled]="busy().has(c)" (click)="votePush(c)">
              <app-glyph slot="start" name="thumbs-up"></app-glyph> 投票 
            </ion-button>
          </ion-item>
        } @empty {
          @if (searching()) {
            <app-info-none></app-info-none>
          }
        }
        <app-render-more [window]="candidateRows"></app-render-more>
      </ion-list>
    </ion-content>
  `,
  styles: `
    .banner { display: block; width: 100%; height: auto; aspect-ratio: 5 / 2; max-height: 40vh; object-fit: cover; }
    section { padding: 0 1rem; text-align: center; }
    h3 { display: flex; align-items: center; gap: 0.75rem; font-size: 1rem; color: var(--ion-color-primary); margin: 1rem 0 0.5rem; }
    h3::before, h3::after { content: ''; flex: 1; border-top: 1px solid #e0c9c9; }
    section p { margin: 0.25rem 0; font-size: 0.9rem; color: #333; line-height: 1.6; }
    .title { font-weight: bold; }
    .memo { text-align: justify; }
    .totals { display: grid; grid-template-columns: 1fr 1fr; margin: 1rem; border: 1px solid #f0dada; border-radius: 6px; background: #fff8f8; }
    .totals div { display: flex; flex-direction: column; align-items: center; padding: 0.75rem 0.25rem; }
    .totals div + div { border-left: 1px solid #f0dada; }
    .totals .label { font-size: 0.85rem; color: var(--app-text-soft, #555); }
    .totals strong { font-size: 1.75rem; color: var(--app-text-red, #c5000f); min-height: 1.2em; }
    .candidate { --padding-start: 0.75rem; --inner-padding-end: 0.5rem; align-items: center; }
    .photo { width: 64px; height: 64px; border-radius: 4px; object-fit: cover; background: #f3eeee; margin: 0.5rem 0.75rem 0.5rem 0; }
    .who { flex: 1; min-width: 0; padding: 0.5rem 0; }
    .who p { margin: 0.1rem 0; overflow-wrap: anywhere; }
    .count { color: var(--app-text-red, #c5000f); font-size: 0.85rem; }
    .name { font-size: 1rem; color: #222; }
    .org { font-size: 0.8rem; color: var(--app-text-soft, #555); line-height: 1.4; }
    ion-button[slot='end'] { min-height: 44px; font-size: 0.9rem; }
    app-glyph[slot='start'] { font-size: 1.2em; margin-inline-end: 0.3em; }
  `,
})
export class ToupiaoModel {
  private readonly api = inject(VotesApi);
  private readonly notices = inject(Notices);
  private readonly device = inject(DEVICE_IDENTIFIER);
  private readonly consent = inject(Consent);
  private readonly consentPrompt = inject(ConsentPrompt);
  private readonly injector = inject(Injector);
  private readonly load = injectLoad();

  protected readonly info = signal<VoteActivity | null>(null);
  readonly candidateTrue = signal<VoteCandidate[]>([]);
  readonly searchTerm = signal('');
  protected readonly candidateSearch = computed(() => searchCandidates(this.candidateTrue(), this.searchTerm()));
  protected readonly candidateRows = new RenderWindow(this.candidateSearch);
  /** A search is typed: an empty list then means no candidate matched. */
  protected readonly searching = computed(() => this.searchTerm() !== '');
  protected readonly totalCandidate = signal<number | null>(null);
  protected readonly totalTicket = signal<number | null>(null);
  protected readonly ticketText = computed(() => {
    const total = this.totalTicket();
    return total === null ? '' : figureText(total);
  });
  readonly DeviceId = signal('');
  /** Rows whose vote request is on its way. */
  protected readonly busy = signal<ReadonlySet<VoteCandidate>>(new Set());

  constructor() {
    const v = inject(MODAL_DATA) as VoteActivity;
    this.info.set(v);
    this.askDeviceId();
    this.getCandidate(v);
    inject(ModalHandle).waitBeforeClosing(() => this.noticesClosed());
  }

  private askDeviceId(): void {
    this.DeviceId.set('');
    // The identifier is read only with the user's consent to the privacy policy.
    if (!this.consent.agreed()) return;
    this.device.getId().then(
      (id) => this.DeviceId.set(typeof id === 'string' ? id : ''),
      () => this.DeviceId.set(''),
    );
  }

  getCandidate(v: VoteActivity): void {
    this.candidateTrue.set([]);
    this.load(() => this.api.candidates(v.id), {
      next: (rows) => {
        this.candidateTrue.set(rows);
        this.totalCandidate.set(rows.length);
        this.totalTicket.set(totalTickets(rows));
      },
    });
  }

  protected getItems(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
  }

  protected clearItems(): void {
    this.searchTerm.set('');
  }

  protected votePush(row: VoteCandidate): void {
    const v = this.info();
    if (!v || this.busy().has(row)) return;
    if (!this.consent.agreed()) {
      void this.notices.presentAlert({ title: '提示信息', info: VOTE_NEEDS_CONSENT, clickYes: () => void this.askConsent() });
      return;
    }
    if (this.DeviceId() === '') {
      void this.notices.presentAlert({ title: '提示信息', info: '请允许获取手机权限，否则无法投票', clickYes: () => this.askDeviceId() });
      return;
    }
    this.setBusy(row, true);
    const body = { candidateId: row.id, deviceId: this.DeviceId(), voteManagerId: v.id };
    this.load(() => this.api.vote(body), {
      next: () => void this.notices.presentToast({ info: `给${row.candidateName}投票成功！`, duration: 1200 }),
      error: (err) => {
        for (const info of refusalMessages(err, row.candidateName)) void this.notices.presentAlert({ title: '提示信息', info }, false);
      },
      done: () => this.setBusy(row, false),
    });
  }

  private async askConsent(): Promise<void> {
    if (await this.consentPrompt.ask()) this.askDeviceId();
  }

  private setBusy(row: VoteCandidate, on: boolean): void {
    this.busy.update((set) => {
      const next = new Set(set);
      if (on) next.add(row);
      else next.delete(row);
      return next;
    });
  }

  /**
   * The dialog closes once a notice it raised has finished closing: dismissing both at once can
   * leave the screen below hidden from screen readers (each overlay sees the other still open).
   */
  private async noticesClosed(): Promise<void> {
    const [{ AlertController }, { LoadingController }] = await Promise.all([
      import('@ionic/angular/alert-controller'),
      import('@ionic/angular/loading-controller'),
    ]);
    for (const top of [await this.injector.get(AlertController).getTop(), await this.injector.get(LoadingController).getTop()]) {
      // Never longer than a notice takes to leave: an overlay that stays must not keep the dialog open.
      if (top) await Promise.race([top.onDidDismiss(), new Promise((done) => setTimeout(done, NOTICE_LEAVE_MS))]);
    }
  }
}

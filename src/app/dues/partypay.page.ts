import { RenderWindow } from '../core/render-window';
import { RenderMoreView } from '../views/render-more';
import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { wallet } from 'ionicons/icons';
import { AuthService } from '../core/auth/auth.service';
import { text } from '../core/format/decode';
import { injectLoad } from '../core/load';
import { Connectivity } from '../offline/connectivity';
import { OfflineBannerView } from '../offline/offline-banner';
import { unanswered } from '../offline/kept-store';
import { HeaderView } from '../views/header';
import { ModalPages } from '../views/modal';
import { DuesAlerts } from './alerts';
import { CLOCK } from '../core/clock';
import { DuesApi, PaySituationRow } from './dues.api';
import { isInTime, monthLabel, monthOf } from './month';
import { PayModel, type PayModelData } from './pay-model';

/** Dues overview: who pays, for which month, and how the organisations below have paid. */
@Component({
  selector: 'app-partypay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RenderMoreView, IonContent, IonButton, IonIcon, IonCard, IonCardHeader, IonCardTitle, IonCardContent, HeaderView, OfflineBannerView],
  template: `
    <app-header headerTitle="党费缴纳"></app-header>
    <ion-content>
      @if (offline()) {
        <app-offline-banner detail="查询和缴纳党费需要网络连接"></app-offline-banner>
      }
      <dl class="facts">
        <div><dt>当前登录用户</dt><dd>{{ realName() }}</dd></div>
        <div><dt>所属党组织</dt><dd>{{ currentPartName() }}</dd></div>
        <div><dt>缴费月份</dt><dd>{{ currentMonth() }}</dd></div>
      </dl>
      @if (!inTime()) {
        <p class="hint">提示：每月10日至25日为缴费区间</p>
      }
      <div class="pay">
        <ion-button expand="block" (click)="payClick()"><ion-icon slot="start" name="wallet" aria-hidden="true"></ion-icon>缴费</ion-button>
      </div>
      @if (isHit()) {
        <h2 class="heading">下级党组织党费缴纳概况</h2>
        @for (row of payRows.visible(); track $index) {
          <ion-card class="org">
            <ion-card-header>
              <ion-card-title><img src="assets/icon/danghui.png" alt="" width="24" height="24" />{{ row.orgName }}</ion-card-title>
            </ion-card-header>
            <ion-card-content>
              <p>缴费月份：{{ row.paidMonth }}</p>
              <p>下属支部总数：{{ row.totalSum ?? '—' }}个</p>
              <p>党员总人数：{{ row.partyNum }}人</p>
              <p>已缴费支部：{{ row.paidOrg3Count }}个</p>
              <p>未缴费支部：{{ row.NotPaidOrg3Count }}个</p>
              <p>总缴纳党费：<span class="yuan" aria-hidden="true">¥</span>{{ row.totalFee }}</p>
              <ion-button fill="outline" size="small" (click)="goClick(row.orgId, row.paidMonth)">点击查看</ion-button>
            </ion-card-content>
          </ion-card>
        }
        <app-render-more [window]="payRows"></app-render-more>
      }
    </ion-content>
  `,
  styleUrl: './dues.scss',
})
export class PartypayPage {
  private readonly api = inject(DuesApi);
  private readonly auth = inject(AuthService);
  private readonly alerts = inject(DuesAlerts);
  private readonly clock = inject(CLOCK);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalPages);
  private readonly load = injectLoad();
  private readonly connectivity = inject(Connectivity);
  /** Names this screen to its dialogs: a reply that comes once the user has gone on raises none. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly realName = signal('');
  protected readonly currentPartName = signal('');
  protected readonly currentMonth = signal('');
  protected readonly inTime = signal(true);
  protected readonly isHit = signal(false);
  protected readonly partyPayInfo = signal<PaySituationRow[]>([]);
  protected readonly payRows = new RenderWindow(this.partyPayInfo);
  /** The last exchange got no answer from the server. */
  private readonly unanswered = signal(false);
  /** Without a network (or a server that does not answer) nothing here can be asked or paid. */
  protected readonly offline = computed(() => !this.connectivity.online() || this.unanswered());

  constructor() {
    addIcons({ wallet });
    // Back online, the screen asks again, once.
    let returns = this.connectivity.returns();
    effect(() => {
      const now = this.connectivity.returns();
      if (now === returns) return;
      returns = now;
      untracked(() => this.reload());
    });
  }

  /** Every entry reloads the head and the list; what was shown stays until the replies replace it. */
  ionViewWillEnter(): void {
    this.reload();
  }

  private reload(): void {
    const now = this.clock.now();
    const month = monthOf(now);
    const record = this.auth.auth;
    this.realName.set(text(record?.realName));
    this.inTime.set(isInTime(now));

    this.load(() => this.api.orgName(text(record?.orgId)), {
      next: (reply) => {
        this.unanswered.set(false);
        if (reply.code !== 200) return;
        this.currentPartName.set(reply.data.orgName);
        this.currentMonth.set(monthLabel(month));
      },
      error: (err) => this.unanswered.set(unanswered(err)),
    }, { overlay: false, slot: 'org' });

    this.load(() => this.api.paySituation(month), {
      next: (reply) => {
        this.unanswered.set(false);
        if (reply.code === 200) {
          this.isHit.set(true);
          this.partyPayInfo.set(reply.data);
        } else if (reply.code === 404) void this.payMsg(reply.msg);
        else if (reply.code === 400) void this.errorMsg(reply.msg);
      },
      error: (err) => this.unanswered.set(unanswered(err)),
    }, { overlay: false, slot: 'situation' });
  }

  /** Paying needs the server: offline the order page would stay empty, so the tap says why instead. */
  protected payClick(): void {
    if (!this.offline()) {
      void this.router.navigateByUrl('/partypay-pay');
      return;
    }
    void this.alerts.show({ header: '离线', message: '缴费需要网络连接，请连接网络后再试。', buttons: ['确定'] }, this.host);
    // The network is there but the server did not answer: it may answer now.
    if (this.connectivity.online()) this.reload();
  }

  /** Opens the history page of one organisation for the row's month. */
  protected goClick(orgId: string, paidMonth: string): void {
    const data: PayModelData = { orgId, paidMonth };
    void this.modals.open(PayModel, data);
  }

  private payMsg(msg: string): Promise<void> {
    return this.alerts.show({
      header: '警告',
      subHeader: msg,
      buttons: [
        { text: '关闭', role: 'cancel' },
        { text: '我要缴费', handler: () => this.payClick() },
      ],
    }, this.host);
  }

  private errorMsg(msg: string): Promise<void> {
    return this.alerts.show({ header: '警告', message: msg, buttons: ['确定'] }, this.host);
  }
}

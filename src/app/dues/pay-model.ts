import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { GlobalService } from '../core/global.service';
import { injectLoad } from '../core/load';
import { CLOCK } from '../core/clock';
import { OrgRecord, emptyOrgRecord } from '../organisation/organisation.api';
import { DuesApi, MemberFeeRow, PaySituationRow } from './dues.api';
import { dashedMonth, isAfter, monthOf, parseDashed } from './month';

/**
 * History page (a modal over the overview): one organisation's contact data and its dues for a
 * chosen month, walking down the tree in place. Only the reply to the latest request is shown.
 */
@Component({
  selector: 'app-pay-model',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonPopover, IonDatetime,
    IonCard, IonCardHeader, IonCardTitle, IonCardContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="app-title"><img class="logo" src="assets/icon/titleLogo.png" srcset="assets/icon/titleLogo-40.webp 1x, assets/icon/titleLogo-80.webp 2x" alt="" width="32" height="32" /><span>历史记录</span></span></ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="关闭" (click)="dismiss()"><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h2 class="list-header">查看所选党组织信息</h2>
      <dl class="facts">
        <div><dt>名称</dt><dd>{{ info().orgName }}</dd></div>
        <div><dt>地址</dt><dd>{{ info().address }}</dd></div>
        <div><dt>联系人</dt><dd>{{ info().contactPerson || '没有联系人信息' }}</dd></div>
        <div><dt>联系人电话</dt><dd>{{ info().contactPersonPhone || '没有联系人电话' }}</dd></div>
        <div>
          <dt id="pay-month-label">缴费月份</dt>
          <dd>
            <button type="button" class="month-field" aria-labelledby="pay-month-label pay-month-value" (click)="pickerOpen.set(true)">
              <span id="pay-month-value" [class.placeholder]="!partyPayData()">{{ partyPayData() || '请选择查询时间' }}</span>
            </button>
          </dd>
        </div>
      </dl>
      <ion-popover role="dialog" aria-label="选择缴费月份" [isOpen]="pickerOpen()" (didDismiss)="pickerOpen.set(false)">
        <ng-template>
          <ion-datetime
            presentation="month-year"
            locale="zh-CN"
            min="2017-01"
            [max]="maxMonth"
            [value]="partyPayData() || null"
            [showDefaultButtons]="true"
            cancelText="取消"
            doneText="确定"
            (ionChange)="changePayDate($event.detail.value)"
          ></ion-datetime>
        </ng-template>
      </ion-popover>

      @if (isEnd() === 'false') {
        <h2 class="heading">其下级党组织党费缴纳概况</h2>
        @for (row of orgRows(); track $index) {
          <ion-card class="org">
            <ion-card-header><ion-card-title>{{ row.orgName }}</ion-card-title></ion-card-header>
            <ion-card-content>
              <p>缴费月份：{{ row.paidMonth }}</p>
              <p>党员总人数：{{ row.partyNum }}人</p>
              <p>总缴纳党费：<span class="yuan" aria-hidden="true">¥</span>{{ row.totalFee }}</p>
              <ion-button fill="outline" size="small" (click)="goClick(row.orgId, row.paidMonth)">点击查看</ion-button>
            </ion-card-content>
          </ion-card>
        }
      } @else {
        <h2 class="heading">党组织党费缴纳概况</h2>
        @for (row of memberRows(); track $index) {
          <ion-card class="member">
            <ion-card-header><ion-card-title>{{ row.sysUserName }}</ion-card-title></ion-card-header>
            <ion-card-content>
              <p>缴费月份：{{ row.paidMonth }}</p>
              <p>
                缴纳党费：@if (row.unpaid) {<span class="unpaid">未缴纳</span>} @else {<span class="yuan" aria-hidden="true">¥</span>{{ row.fee }}}
              </p>
            </ion-card-content>
          </ion-card>
        }
      }
    </ion-content>
  `,
  styleUrl: './dues.scss',
})
export class PayModel implements OnInit {
  /** Given by the overview when it opens the page. */
  orgId = '';
  /** Dashed form. */
  paidMonth = '';

  private readonly api = inject(DuesApi);
  private readonly global = inject(GlobalService);
  private readonly clock = inject(CLOCK);
  // Not named `modal`: Ionic reserves that name on a modal's component.
  private readonly modals = inject(ModalController);
  private readonly load = injectLoad();

  /** Whether the month on the picker was chosen by the user (not only given at opening). */
  private picked = false;
  /** Number of the latest situation request. */
  private situationAsked = 0;

  /** The picker needs an end; months after the current one are refused when chosen, not hidden. */
  protected readonly maxMonth = `${monthOf(this.clock.now()).year + 10}-12`;
  protected readonly partyPayData = signal('');
  protected readonly pickerOpen = signal(false);
  protected readonly info = signal<OrgRecord>(emptyOrgRecord());
  protected readonly isEnd = signal<string | null>(null);
  protected readonly orgRows = signal<PaySituationRow[]>([]);
  protected readonly memberRows = signal<MemberFeeRow[]>([]);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.partyPayData.set(this.paidMonth);
    this.getPartyInfo(this.orgId);
    this.getPayMsg(this.orgId, this.paidMonth);
  }

  getPartyInfo(orgId: string): void {
    this.load(() => this.api.getPartyInfo(orgId), { next: (info) => this.info.set(info) }, { slot: 'org' });
  }

  getPayMsg(orgId: string, month: string): void {
    const asked = ++this.situationAsked;
    this.load(() => this.api.getPayMsg(orgId, month), {
      next: (reply) => {
        // Another month or organisation was chosen since: this reply is no longer the one asked for.
        if (asked !== this.situationAsked) return;
        if (reply.code === 200) {
          this.isEnd.set(reply.msg);
          this.orgRows.set(reply.kind === 'orgs' ? reply.rows : []);
          this.memberRows.set(reply.kind === 'members' ? reply.rows : []);
        } else if (reply.code === 404) {
          // The list keeps what it showed.
          const info = this.picked ? `该支部${month} 未缴费！` : `该支部${this.paidMonth} 还未缴费！`;
          void this.global.presentToast({ info });
        }
      },
    });
  }

  /** The picker's "确定". */
  changePayDate(value: unknown): void {
    const chosen = parseDashed(Array.isArray(value) ? value[0] : value);
    if (chosen === null) return;
    const month = dashedMonth(chosen);
    this.partyPayData.set(month);
    this.picked = true;
    if (isAfter(chosen, monthOf(this.clock.now()))) {
      // Nothing is asked for; a reply still on its way for an earlier choice must not fill the list.
      this.situationAsked++;
      this.orgRows.set([]);
      this.memberRows.set([]);
      void this.global.presentToast({ info: '您选择的月份缴费还未开始' });
      return;
    }
    this.getPayMsg(this.orgId, month);
  }

  /** Walks down to a sub-organisation in place; the picker keeps its month. */
  goClick(orgId: string, paidMonth: string): void {
    this.orgId = orgId;
    this.paidMonth = paidMonth;
    this.getPartyInfo(orgId);
    this.getPayMsg(orgId, paidMonth);
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}

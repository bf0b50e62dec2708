import { RenderWindow } from '../core/render-window';
import { RenderMoreView } from '../views/render-more';
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonPopover } from '@ionic/angular/ion-popover';
import { Notices } from '../core/notices/notices';
import { injectLoad } from '../core/load';
import { CLOCK } from '../core/clock';
import { OrgRecord, emptyOrgRecord } from '../organisation/organisation.api';
import { MODAL_DATA } from '../views/modal';
import { ModalHeaderView } from '../views/modal-header';
import { DuesApi, MemberFeeRow, PaySituationRow, SituationPage } from './dues.api';
import { dashedMonth, isAfter, monthOf, parseDashed } from './month';

export interface PayModelData {
  orgId: string;
  /** Dashed form. */
  paidMonth: string;
}

/**
 * History page (a modal over the overview): one organisation's contact data and its dues for a
 * chosen month, walking down the tree in place. Only the reply to the latest request is shown.
 */
@Component({
  selector: 'app-pay-model',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RenderMoreView, ModalHeaderView, IonButton, IonContent, IonPopover, IonDatetime, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `
    <app-modal-header headerTitle="历史记录"></app-modal-header>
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

      @if (kind() === 'orgs') {
        <h2 class="heading">其下级党组织党费缴纳概况</h2>
        @for (row of orgWindow.visible(); track $index) {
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
        <app-render-more [window]="orgWindow"></app-render-more>
      } @else {
        <h2 class="heading">党组织党费缴纳概况</h2>
        @for (row of memberWindow.visible(); track $index) {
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
        <app-render-more [window]="memberWindow"></app-render-more>
      }
    </ion-content>
  `,
  styleUrl: './dues.scss',
})
export class PayModel {
  private readonly api = inject(DuesApi);
  private readonly notices = inject(Notices);
  private readonly clock = inject(CLOCK);
  private readonly load = injectLoad();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The organisation shown, and the month (dashed) it was opened or walked down with. */
  private orgId: string;
  private paidMonth: string;

  /** The picker needs an end; months after the current one are refused when chosen, not hidden. */
  protected readonly maxMonth = `${monthOf(this.clock.now()).year + 10}-12`;
  protected readonly partyPayData = signal('');
  protected readonly pickerOpen = signal(false);
  protected readonly info = signal<OrgRecord>(emptyOrgRecord());
  /** What the latest situation reply listed: sub-organisations or members. */
  protected readonly kind = signal<SituationPage['kind'] | null>(null);
  protected readonly orgRows = signal<PaySituationRow[]>([]);
  protected readonly orgWindow = new RenderWindow(this.orgRows);
  protected readonly memberRows = signal<MemberFeeRow[]>([]);
  protected readonly memberWindow = new RenderWindow(this.memberRows);

  constructor() {
    const { orgId, paidMonth } = inject(MODAL_DATA) as PayModelData;
    this.orgId = orgId;
    this.paidMonth = paidMonth;
    this.partyPayData.set(paidMonth);
    this.getPartyInfo(orgId);
    this.getPayMsg(orgId, paidMonth);
  }

  private getPartyInfo(orgId: string): void {
    this.load(() => this.api.getPartyInfo(orgId), { next: (info) => this.info.set(info) }, { slot: 'org' });
  }

  // Another month or organisation chosen since makes a reply on its way stale: the slot drops it.
  private getPayMsg(orgId: string, month: string): void {
    this.load(() => this.api.getPayMsg(orgId, month), {
      next: (reply) => {
        if (reply.code === 200) {
          this.kind.set(reply.kind);
          this.orgRows.set(reply.kind === 'orgs' ? reply.rows : []);
          this.memberRows.set(reply.kind === 'members' ? reply.rows : []);
        } else if (reply.code === 404) {
          // The list keeps what it showed: rows of this organisation for another month (a drill down
          // has already emptied it of the organisation above).
          const picked = this.partyPayData();
          const info = picked ? `该支部${picked} 未缴费！` : `该支部${this.paidMonth} 还未缴费！`;
          void this.notices.presentToast({ info }, this.host);
        }
      },
    }, { slot: 'situation' });
  }

  /** The picker's "确定". */
  protected changePayDate(value: unknown): void {
    const chosen = parseDashed(Array.isArray(value) ? value[0] : value);
    if (chosen === null) return;
    const month = dashedMonth(chosen);
    this.partyPayData.set(month);
    if (isAfter(chosen, monthOf(this.clock.now()))) {
      // Nothing is asked for; a reply still on its way for an earlier choice must not fill the list.
      this.load.drop('situation');
      this.orgRows.set([]);
      this.memberRows.set([]);
      void this.notices.presentToast({ info: '您选择的月份缴费还未开始' }, this.host);
      return;
    }
    this.getPayMsg(this.orgId, month);
  }

  /**
   * Walks down to a sub-organisation in place; the picker keeps its month. The rows of the
   * organisation above never stand under the new one's name, whatever its reply.
   */
  protected goClick(orgId: string, paidMonth: string): void {
    this.orgId = orgId;
    this.paidMonth = paidMonth;
    this.kind.set(null);
    this.orgRows.set([]);
    this.memberRows.set([]);
    this.getPartyInfo(orgId);
    this.getPayMsg(orgId, paidMonth);
  }
}

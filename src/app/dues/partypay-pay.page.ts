import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { wallet } from 'ionicons/icons';
import { injectLoad } from '../core/load';
import { DIAGNOSTIC_LOG, SYSTEM_MESSAGE_BOX, WECHAT, WechatPayRequest } from '../platform/ports';
import { HeaderView } from '../views/header';
import { DuesAlerts } from './alerts';
import { CLOCK } from '../core/clock';
import { DuesApi, PayOrder, toWechatRequest } from './dues.api';
import { DuesMonth, monthOf } from './month';

const noOrder: PayOrder = { orderId: '', orderName: '', payOrgId: '', memNum: '', totalFee: '', paidMonth: '' };

/** Dues payment: creates this month's order, shows it and pays it through WeChat. */
@Component({
  selector: 'app-partypay-pay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon, HeaderView],
  template: `
    <app-header headerTitle="党费缴费订单详情"></app-header>
    <ion-content>
      <ion-card class="order">
        <ion-card-header><ion-card-title>{{ order().orderName }}</ion-card-title></ion-card-header>
        <ion-card-content>
          <dl class="facts">
            <div><dt>订单ID</dt><dd>{{ order().orderId }}</dd></div>
            <div><dt>缴费组织</dt><dd>{{ currentPartName() }}</dd></div>
            <div><dt>党员人数</dt><dd>{{ order().memNum }}</dd></div>
            <div><dt>缴纳党费</dt><dd>{{ order().totalFee }}</dd></div>
            <div><dt>缴纳月份</dt><dd>{{ order().paidMonth }}</dd></div>
          </dl>
        </ion-card-content>
      </ion-card>
      <div class="pay">
        <ion-button expand="block" [disabled]="!canPay()" (click)="wxPay()">
          <ion-icon slot="start" name="wallet" aria-hidden="true"></ion-icon>微信缴费
        </ion-button>
      </div>
    </ion-content>
  `,
  styleUrl: './dues.scss',
})
export class PartypayPayPage {
  private readonly api = inject(DuesApi);
  private readonly alerts = inject(DuesAlerts);
  private readonly wechat = inject(WECHAT);
  private readonly messageBox = inject(SYSTEM_MESSAGE_BOX);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly load = injectLoad();
  private gone = false;

  protected readonly order = signal<PayOrder>(noOrder);
  protected readonly currentPartName = signal('');
  /** From "微信缴费" until WeChat has answered (or the parameters were refused). */
  private readonly paying = signal(false);
  /** Paying needs an order; one press hands one request to WeChat. */
  protected readonly canPay = computed(() => this.order().orderId !== '' && !this.paying());

  constructor() {
    addIcons({ wallet });
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    this.createPayMenu(monthOf(inject(CLOCK).now()));
    const platform = inject(Platform);
    void platform.ready().then(() => this.checkInstalled());
  }

  private createPayMenu(month: DuesMonth): void {
    this.load(() => this.api.createPayMenu(month), {
      next: (reply) => {
        if (reply.code !== 200) {
          void this.alerts.error(reply.code, reply.msg);
          return;
        }
        this.order.set(reply.data);
        this.getPartyInfo(reply.data.payOrgId);
      },
    });
  }

  private getPartyInfo(payOrgId: string): void {
    this.load(() => this.api.orgName(payOrgId), {
      next: (reply) => {
        if (reply.code === 200) this.currentPartName.set(reply.data.orgName);
      },
    }, { overlay: false });
  }

  private async checkInstalled(): Promise<void> {
    const installed = await this.wechat.isInstalled();
    if (this.gone) return;
    await this.messageBox.alert(installed ? '检测到微信！' : '没有检测到微信APP！');
  }

  protected wxPay(): void {
    if (!this.canPay()) return;
    this.paying.set(true);
    let handedOver = false;
    this.load(() => this.api.wxPay(this.order().orderId), {
      next: (reply) => {
        if (reply.code !== 200) {
          void this.alerts.error(reply.code, reply.msg);
          return;
        }
        handedOver = true;
        void this.sendToWechat(toWechatRequest(reply.data));
      },
      // Released here only when nothing went to WeChat; otherwise once WeChat has answered.
      done: () => {
        if (!handedOver) this.paying.set(false);
      },
    });
  }

  private async sendToWechat(request: WechatPayRequest): Promise<void> {
    try {
      const result = await this.wechat.sendPaymentRequest(request);
      if (this.gone) return;
      if (result.ok) {
        await this.messageBox.alert('Success');
        await this.alerts.show({ header: '通知', subHeader: '支付成功', message: '您的订单已支付成功！', buttons: ['确定'] });
      } else {
        await this.messageBox.alert('Failed: ' + result.reason);
      }
    } catch (err) {
      this.log.error('error: wechat payment', String(err));
    } finally {
      this.paying.set(false);
    }
  }
}

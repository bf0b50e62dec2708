import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { wallet } from 'ionicons/icons';
import { injectLoad } from '../core/load';
import { unanswered } from '../offline/kept-store';
import { DIAGNOSTIC_LOG, SYSTEM_MESSAGE_BOX, WECHAT, WechatPayRequest } from '../platform/ports';
import { HeaderView } from '../views/header';
import { DuesAlerts } from './alerts';
import { CLOCK } from '../core/clock';
import { DuesApi, PayOrder, toWechatRequest } from './dues.api';
import { DuesMonth, monthOf } from './month';
import { CONFIRMING_TEXT, CONFIRM_WAITS, UNCONFIRMED, confirmPaid } from './pay-confirmation';

/** Where a payment stands: asking for parameters, in WeChat, being confirmed by the server, paid. */
type PayStage = 'idle' | 'asking' | 'wechat' | 'confirming' | 'paid';

/** Under the button once the server has confirmed the payment (the button stays off). */
export const PAID_TEXT = '本月党费已缴纳';

const NO_ORDER = '未能生成本月的缴费订单';
const NO_ORDER_OFFLINE = '网络连接失败，未能生成本月的缴费订单。缴费需要网络连接。';

const noOrder: PayOrder = { orderId: '', orderName: '', payOrgId: '', memNum: '', totalFee: '', paidMonth: '' };

/** Dues payment: creates this month's order, shows it and pays it through WeChat. */
@Component({
  selector: 'app-partypay-pay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon, HeaderView],
  template: `
    <app-header headerTitle="党费缴费订单详情"></app-header>
    <ion-content>
      @if (refusal(); as why) {
        <div class="refused">
          <p role="status" data-testid="order-refused">{{ why }}</p>
          <ion-button expand="block" fill="outline" (click)="backToOverview()">返回党费缴纳</ion-button>
        </div>
      } @else {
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
          <p class="pay-state" role="status" data-testid="pay-state">{{ stateText() }}</p>
        </div>
      }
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
  private readonly confirmWaits = inject(CONFIRM_WAITS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly nav = inject(NavController);
  private gone = false;

  protected readonly order = signal<PayOrder>(noOrder);
  protected readonly currentPartName = signal('');
  /** Why no order could be made: the screen then says so and leads back instead of an empty order. */
  protected readonly refusal = signal<string | null>(null);
  private readonly stage = signal<PayStage>('idle');
  /** Paying needs an order; one press hands one request to WeChat, and none starts while one is confirmed. */
  protected readonly canPay = computed(() => this.order().orderId !== '' && this.stage() === 'idle');
  protected readonly stateText = computed(() => {
    const stage = this.stage();
    return stage === 'confirming' ? CONFIRMING_TEXT : stage === 'paid' ? PAID_TEXT : '';
  });
  /** The month the order was asked for. */
  private readonly month: DuesMonth;

  constructor() {
    addIcons({ wallet });
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    this.month = monthOf(inject(CLOCK).now());
    this.createPayMenu(this.month);
    const platform = inject(Platform);
    void platform.ready().then(() => this.checkInstalled());
  }

  private createPayMenu(month: DuesMonth): void {
    this.load(() => this.api.createPayMenu(month), {
      next: (reply) => {
        if (reply.code !== 200) {
          this.refusal.set(reply.msg.trim() || NO_ORDER);
          void this.alerts.error(reply.code, reply.msg, this.host);
          return;
        }
        this.order.set(reply.data);
        this.getPartyInfo(reply.data.payOrgId);
      },
      error: (err) => this.refusal.set(unanswered(err) ? NO_ORDER_OFFLINE : NO_ORDER),
    });
  }

  protected backToOverview(): void {
    void this.nav.navigateBack('/partypay');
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
    this.stage.set('asking');
    this.load(() => this.api.wxPay(this.order().orderId), {
      next: (reply) => {
        if (reply.code !== 200) {
          void this.alerts.error(reply.code, reply.msg, this.host);
          return;
        }
        this.stage.set('wechat');
        void this.sendToWechat(toWechatRequest(reply.data));
      },
      // Released here only when nothing went to WeChat; otherwise once the payment is settled.
      done: () => {
        if (this.stage() === 'asking') this.stage.set('idle');
      },
    });
  }

  private async sendToWechat(request: WechatPayRequest): Promise<void> {
    const result = await this.wechat.sendPaymentRequest(request).catch((err: unknown) => {
      this.log.error('error: wechat payment', String(err));
      return null;
    });
    if (this.gone) return;
    if (result === null) {
      this.stage.set('idle');
    } else if (result.outcome === 'failed') {
      this.stage.set('idle');
      await this.messageBox.alert('Failed: ' + result.reason);
    } else {
      // WeChat's word (or its silence) is not the order's state: the server says whether it is paid.
      this.confirm();
    }
  }

  private confirm(): void {
    this.stage.set('confirming');
    const { payOrgId } = this.order();
    this.load(() => confirmPaid(() => this.api.paidState(payOrgId, this.month), this.confirmWaits), {
      next: (state) => void this.settle(state),
    }, { overlay: false });
  }

  private async settle(state: 'paid' | 'unconfirmed'): Promise<void> {
    if (state === 'paid') {
      this.stage.set('paid');
      await this.messageBox.alert('Success');
      await this.alerts.show({ header: '通知', subHeader: '支付成功', message: '您的订单已支付成功！', buttons: ['确定'] }, this.host);
    } else {
      this.stage.set('idle');
      await this.alerts.show({ ...UNCONFIRMED, buttons: ['确定'] }, this.host);
    }
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cogOutline, idCardOutline, peopleOutline, powerOutline, ribbonOutline } from 'ionicons/icons';
import { AuthService } from '../core/auth/auth.service';
import { ElderMode } from '../core/elder-mode';
import { APP_CONTROL, DIAGNOSTIC_LOG } from '../platform/ports';

/** The personal centre: account data, version, the way to the user's exams, and logout. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-tab2',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonItemGroup, IonItemDivider, IonItem, IonLabel, IonIcon, IonButton, IonToggle],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>个人中心</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item-group>
        <ion-item-divider><ion-icon name="ribbon-outline" aria-hidden="true"></ion-icon><ion-label>>基本信息</ion-label></ion-item-divider>
        <ion-item><ion-label class="pair ion-text-wrap"><span class="key">登录账号</span><span class="value" data-testid="account">{{ account() }}</span></ion-label></ion-item>
        <ion-item><ion-label class="pair ion-text-wrap"><span class="key">真实姓名</span><span class="value" data-testid="name">{{ name() }}</span></ion-label></ion-item>
        <ion-item><ion-label class="pair ion-text-wrap"><span class="key">所属部门</span><span class="value" data-testid="org">{{ organisation() }}</span></ion-label></ion-item>
      </ion-item-group>
      <ion-item-group>
        <ion-item-divider><ion-icon name="id-card-outline" aria-hidden="true"></ion-icon><ion-label>> 我的信息</ion-label></ion-item-divider>
        <ion-item button detail (click)="openExams()"><ion-label>我的考试</ion-label></ion-item>
      </ion-item-group>
      <ion-item-group>
        <ion-item-divider><ion-icon name="cog-outline" aria-hidden="true"></ion-icon><ion-label>> 系统设置</ion-label></ion-item-divider>
        <ion-item button detail><ion-label>修改密码</ion-label></ion-item>
        <ion-item>
          <ion-toggle [checked]="elder.on()" (ionChange)="switchElder($event.detail.checked)" data-testid="elder-switch">
            长辈版<span class="hint">字更大、按钮更大</span>
          </ion-toggle>
        </ion-item>
        <ion-item button detail (click)="open('/privacy')"><ion-label>隐私政策</ion-label></ion-item>
        <ion-item button detail (click)="open('/agreement')"><ion-label>用户协议</ion-label></ion-item>
        <ion-item><ion-label class="pair ion-text-wrap"><span class="key">版本号</span><span class="value" data-testid="version">{{ version() }}</span></ion-label></ion-item>
      </ion-item-group>
      <div class="ion-padding">
        <ion-button expand="block" color="danger" (click)="logout()">
          <ion-icon slot="start" name="power-outline" aria-hidden="true"></ion-icon>安全退出
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    ion-item-divider { --background: #f7eded; --color: #9e0f15; font-weight: bold; }
    ion-item-divider ion-icon { margin-right: 6px; font-size: 1.125rem; }
    /* Label and value side by side; the value drops below the label when the two no longer fit. */
    .pair { display: flex; flex-wrap: wrap; justify-content: space-between; column-gap: 1em; row-gap: 0.25em; }
    .key { flex: none; }
    .hint { display: block; font-size: 0.8125rem; color: var(--app-text-soft, #555); }
    .value { margin-left: auto; text-align: right; color: var(--app-text-soft, #555); font-size: 0.875rem; overflow-wrap: anywhere; }
  `,
})
export class Tab2Page {
  private readonly authService = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly log = inject(DIAGNOSTIC_LOG);
  protected readonly elder = inject(ElderMode);

  protected readonly account = signal(this.authService.auth?.username ?? '');
  protected readonly name = signal(this.authService.auth?.realName ?? '');
  protected readonly organisation = signal(this.authService.auth?.orgName ?? '');
  protected readonly version = signal('');

  constructor() {
    addIcons({ ribbonOutline, idCardOutline, cogOutline, powerOutline, peopleOutline });
    inject(APP_CONTROL)
      .getVersion()
      .then((v) => this.version.set(v ?? ''))
      .catch((err) => this.log.error('error: app version', String(err)));
  }

  protected switchElder(on: boolean): void {
    this.elder.set(on).catch((err: unknown) => this.log.error('error: elder mode setting', String(err)));
  }

  protected openExams(): void {
    void this.nav.navigateForward('/my-exam');
  }

  protected open(address: '/privacy' | '/agreement'): void {
    void this.nav.navigateForward(address);
  }

  protected async logout(): Promise<void> {
    await this.authService.logout();
    // A fresh stack: the tab screens are made again for the next login and read that user's data.
    await this.nav.navigateRoot('/login');
  }
}

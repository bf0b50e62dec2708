import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cogOutline, idCardOutline, peopleOutline, powerOutline, ribbonOutline } from 'ionicons/icons';
import { AuthService } from '../core/auth.service';
import { APP_CONTROL, DIAGNOSTIC_LOG } from '../platform/ports';

/** The personal centre: account data, version, the way to the user's exams, and logout. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-tab2',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonItemGroup, IonItemDivider, IonItem, IonLabel, IonNote, IonIcon, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>个人中心</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item-group>
        <ion-item-divider><ion-icon name="ribbon-outline" aria-hidden="true"></ion-icon><ion-label>>基本信息</ion-label></ion-item-divider>
        <ion-item><ion-label>登录账号</ion-label><ion-note slot="end" data-testid="account">{{ account() }}</ion-note></ion-item>
        <ion-item><ion-label>真实姓名</ion-label><ion-note slot="end" data-testid="name">{{ name() }}</ion-note></ion-item>
        <ion-item><ion-label>所属部门</ion-label><ion-note slot="end" data-testid="org">{{ organisation() }}</ion-note></ion-item>
      </ion-item-group>
      <ion-item-group>
        <ion-item-divider><ion-icon name="id-card-outline" aria-hidden="true"></ion-icon><ion-label>> 我的信息</ion-label></ion-item-divider>
        <ion-item button detail (click)="openExams()"><ion-label>我的考试</ion-label></ion-item>
      </ion-item-group>
      <ion-item-group>
        <ion-item-divider><ion-icon name="cog-outline" aria-hidden="true"></ion-icon><ion-label>> 系统设置</ion-label></ion-item-divider>
        <ion-item button detail><ion-label>修改密码</ion-label></ion-item>
        <ion-item><ion-label>版本号</ion-label><ion-note slot="end" data-testid="version">{{ version() }}</ion-note></ion-item>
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
    ion-item-divider ion-icon { margin-right: 6px; font-size: 18px; }
    ion-note { font-size: 14px; }
  `,
})
export class Tab2Page {
  private readonly authService = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly log = inject(DIAGNOSTIC_LOG);

  readonly account = signal(this.authService.auth?.username ?? '');
  readonly name = signal(this.authService.auth?.realName ?? '');
  readonly organisation = signal(this.authService.auth?.orgName ?? '');
  readonly version = signal('');

  constructor() {
    addIcons({ ribbonOutline, idCardOutline, cogOutline, powerOutline, peopleOutline });
    inject(APP_CONTROL)
      .getVersion()
      .then((v) => this.version.set(v ?? ''))
      .catch((err) => this.log.error('error: app version', String(err)));
  }

  openExams(): void {
    void this.nav.navigateForward('/my-exam');
  }

  async logout(): Promise<void> {
    await this.authService.logout();
    // A fresh stack: the tab screens are made again for the next login and read that user's data.
    await this.nav.navigateRoot('/login');
  }
}

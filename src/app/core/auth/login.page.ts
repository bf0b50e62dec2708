import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cloudUploadOutline, lockClosedOutline, person, personOutline, powerOutline } from 'ionicons/icons';
import { AuthService } from './auth.service';
import { LoginShell } from './login-shell';
import { Notices } from '../notices/notices';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonAvatar, IonIcon, IonList, IonItem, IonInput, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="app-title"><img class="logo" src="assets/icon/titleLogo.png" srcset="assets/icon/titleLogo-40.webp 1x, assets/icon/titleLogo-80.webp 2x" alt="" width="32" height="32" /><span>用户登陆</span></span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-avatar class="avatar"><ion-icon name="person" aria-hidden="true"></ion-icon></ion-avatar>
      <h2 class="state" data-testid="login-state">{{ stateText() }}</h2>
      <form (submit)="$event.preventDefault(); doLogin()">
      <ion-list lines="full">
        <ion-item>
          <ion-input
            labelPlacement="floating"
            type="text"
            autocomplete="username"
            [value]="account()"
            (ionInput)="account.set($any($event).detail.value ?? '')"
          >
            <div slot="label"><ion-icon name="person-outline" aria-hidden="true"></ion-icon> 请输入账号</div>
          </ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            labelPlacement="floating"
            type="password"
            autocomplete="current-password"
            [value]="password()"
            (ionInput)="password.set($any($event).detail.value ?? '')"
          >
            <div slot="label"><ion-icon name="lock-closed-outline" aria-hidden="true"></ion-icon> 请输入密码</div>
          </ion-input>
        </ion-item>
      </ion-list>
      <ion-button type="submit" expand="block" color="primary" [disabled]="running()">
        <ion-icon slot="start" name="cloud-upload-outline" aria-hidden="true"></ion-icon>登陆
      </ion-button>
      </form>
      <ion-button expand="block" color="medium" (click)="cancel()">
        <ion-icon slot="start" name="power-outline" aria-hidden="true"></ion-icon>取消
      </ion-button>
      @if (running()) {
        <img class="busy" src="assets/icon/busy.svg" alt="正在登录" />
      }
    </ion-content>
  `,
  styles: `
    .avatar { width: 88px; height: 88px; margin: 24px auto 8px; background: #d8d8d8;
      display: flex; align-items: center; justify-content: center; }
    .avatar ion-icon { font-size: 56px; color: #fff; }
    .state { text-align: center; font-size: 1.5em; margin: 8px 0 16px; }
    ion-list { margin-bottom: 24px; }
    ion-button { margin-top: 12px; }
    .busy { display: block; width: 48px; height: 48px; margin: 16px auto; }
  `,
})
export class LoginPage {
  private readonly authService = inject(AuthService);
  private readonly notices = inject(Notices);
  private readonly router = inject(Router);

  protected readonly stateText = signal('');
  protected readonly account = signal('');
  protected readonly password = signal('');
  protected readonly running = signal(false);

  constructor() {
    addIcons({ person, personOutline, lockClosedOutline, cloudUploadOutline, powerOutline });
    void this.setState();
    // The page of the login address drew a static form first: this one takes it over, and is held
    // back from assistive technology from the start until it has.
    inject(LoginShell).takeOver({
      host: inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
      fill: (account, password) => {
        this.account.set(account);
        this.password.set(password);
      },
      submit: () => void this.doLogin(),
    });
  }

  private async setState(): Promise<void> {
    this.stateText.set('Logged ' + ((await this.authService.localLogin()) ? 'in' : 'out'));
  }

  async ionViewWillEnter(): Promise<void> {
    void this.authService.commitRegid();
    if (await this.authService.localLogin()) await this.router.navigateByUrl('/tabs/tab1');
  }

  protected async doLogin(): Promise<void> {
    if (this.running()) return;
    if (this.account().trim() === '' || this.password() === '') {
      void this.notices.presentToast({ info: '请输入账号和密码' });
      return;
    }
    this.running.set(true);
    this.stateText.set('Trying to log in ...');
    void this.setState();
    let ok = false;
    try {
      ok = await this.authService.login(this.account(), this.password());
    } catch {
      // No reply at all: the running state ends and the user is told, fields kept.
      void this.notices.presentToast({ info: '服务器连接失败' });
    }
    this.running.set(false);
    void this.authService.commitRegid();
    if (!ok && this.authService.refusal !== '') void this.notices.presentToast({ info: this.authService.refusal });
    if (ok) await this.router.navigateByUrl(this.authService.redirectUrl ?? '/tabs/tab1', { replaceUrl: true });
  }

  protected cancel(): void {
    void this.router.navigateByUrl('/tabs/tab1');
  }
}

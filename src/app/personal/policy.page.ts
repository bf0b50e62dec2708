import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Consent } from '../core/consent';
import { Notices } from '../core/notices/notices';
import { DIAGNOSTIC_LOG } from '../platform/ports';
import { ConsentPrompt } from '../views/consent-prompt';
import { HeaderView } from '../views/header';
import { PolicyTextView } from '../views/policy-text';
import { PRIVACY_POLICY, USER_AGREEMENT } from '../views/policy-texts';

/** What withdrawing the consent turns off, asked before it happens. */
export const WITHDRAW_QUESTION = '撤回后将停止推送通知，不再上报推送注册信息，投票功能也将不可用；阅读资讯不受影响。确定撤回吗？';

/**
 * The user agreement ("/agreement") or the privacy policy ("/privacy") in full; the privacy page
 * also shows the user's answer and lets them agree or withdraw.
 */
@Component({
  selector: 'app-policy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, HeaderView, PolicyTextView],
  template: `
    <app-header [headerTitle]="policy.title"></app-header>
    <ion-content class="ion-padding">
      <app-policy-text [policy]="policy"></app-policy-text>
      @if (privacy) {
        <div class="answer" aria-live="polite">
          @if (consent.agreed()) {
            <p data-testid="consent-state">您已同意本隐私政策。</p>
            <ion-button expand="block" fill="outline" color="danger" (click)="withdraw()">撤回同意</ion-button>
          } @else {
            <p data-testid="consent-state">您尚未同意本隐私政策：推送和投票不可用。</p>
            <ion-button expand="block" (click)="agree()">阅读并同意</ion-button>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .answer { margin: 1.5em 0 1em; }
    .answer p { font-size: 0.95rem; color: var(--app-text-soft, #555); }
    .answer ion-button { min-height: 44px; }
  `,
})
export class PolicyPage {
  protected readonly consent = inject(Consent);
  private readonly prompt = inject(ConsentPrompt);
  private readonly notices = inject(Notices);
  private readonly log = inject(DIAGNOSTIC_LOG);
  protected readonly privacy = inject(ActivatedRoute).snapshot.data['policy'] === 'privacy';
  protected readonly policy = this.privacy ? PRIVACY_POLICY : USER_AGREEMENT;

  protected agree(): void {
    this.prompt.ask().catch((err: unknown) => this.log.error('error: consent dialog', String(err)));
  }

  protected withdraw(): void {
    void this.notices.alert({
      header: '撤回同意',
      message: WITHDRAW_QUESTION,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '撤回', role: 'destructive', handler: () => void this.consent.decline() },
      ],
    });
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalHandle } from './modal';
import { PolicyTextView } from './policy-text';
import { PRIVACY_POLICY, USER_AGREEMENT, type PolicyDocument } from './policy-texts';

/**
 * The consent dialog of the first start: both summaries, their full texts, "同意" and "不同意".
 * It hands back true or false; it has no close button, since an answer is asked for.
 */
@Component({
  selector: 'app-consent-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, PolicyTextView],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ reading()?.title ?? '用户协议和隐私政策' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (reading(); as policy) {
        <app-policy-text [policy]="policy"></app-policy-text>
        <ion-button class="back" fill="outline" expand="block" (click)="reading.set(null)">返回</ion-button>
      } @else {
        <p class="lead">欢迎使用禾岚澄原区智慧党建。请您阅读并同意以下内容后再使用需要它们的功能。</p>
        @for (doc of docs; track doc.title) {
          <section>
            <h2>{{ doc.title }}</h2>
            @for (p of doc.summary; track $index) {
              <p>{{ p }}</p>
            }
            <ion-button fill="clear" class="full" (click)="reading.set(doc)">阅读《{{ doc.title }}》全文</ion-button>
          </section>
        }
      }
    </ion-content>
    @if (!reading()) {
      <ion-footer>
        <div class="choices">
          <ion-button fill="outline" (click)="answer(false)">不同意</ion-button>
          <ion-button (click)="answer(true)">同意</ion-button>
        </div>
      </ion-footer>
    }
  `,
  styles: `
    .lead { font-size: 1rem; line-height: 1.6; margin-top: 0; }
    h2 { font-size: 1.05rem; margin: 1em 0 0.4em; }
    section p { font-size: 0.95rem; line-height: 1.6; margin: 0 0 0.5em; overflow-wrap: anywhere; }
    .full { --padding-start: 0; min-height: 44px; white-space: normal; height: auto; }
    .back { margin-top: 1em; min-height: 44px; }
    .choices { display: flex; flex-wrap: wrap; gap: 8px; padding: 8px 16px calc(8px + var(--ion-safe-area-bottom, 0px)); background: var(--ion-background-color, #fff); }
    .choices ion-button { flex: 1 1 8em; min-height: 44px; margin: 0; }
  `,
})
export class ConsentDialog {
  private readonly handle = inject(ModalHandle);
  protected readonly docs: readonly PolicyDocument[] = [USER_AGREEMENT, PRIVACY_POLICY];
  protected readonly reading = signal<PolicyDocument | null>(null);

  protected answer(agreed: boolean): void {
    this.handle.dismiss(agreed);
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Animated grey rows standing where a list will be: a header bar, then six rows of a picture and three lines. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-list-placeholder',
  imports: [IonSkeletonText],
  host: { class: 'placeholder', 'aria-hidden': 'true' },
  template: `
    <ion-skeleton-text class="bar" [animated]="true"></ion-skeleton-text>
    @for (n of rows; track n) {
      <div class="row">
        <ion-skeleton-text class="square" [animated]="true"></ion-skeleton-text>
        <div class="lines">
          <ion-skeleton-text class="w50" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="w80" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="w60" [animated]="true"></ion-skeleton-text>
        </div>
      </div>
    }
  `,
  styles: `
    :host { display: block; padding: 0 12px; }
    .bar { width: 40%; height: 16px; margin: 14px 0 8px; }
    .row { display: flex; gap: 10px; padding: 8px 0; }
    .square { flex: none; width: 75px; height: 75px; margin: 0; border-radius: 6px; }
    .lines { flex: 1; display: flex; flex-direction: column; justify-content: center; gap: 8px; }
    .lines ion-skeleton-text { height: 12px; margin: 0; }
    .w50 { width: 50%; }
    .w80 { width: 80%; }
    .w60 { width: 60%; }
  `,
})
export class ListPlaceholderView {
  protected readonly rows = [0, 1, 2, 3, 4, 5];
}

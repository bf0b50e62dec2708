import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { EndTextView } from '../views/end-text';
import { GlyphView } from '../views/glyph';
import { InfoNoneView } from '../views/info-none';

/** One row of an assessment list: a folder that opens list 2, or a record that opens the detail. */
export interface ListEntry {
  id: string;
  typeName: string;
  icon: 'folder' | 'document';
  abc: 'list' | 'text';
}

/** The rows of lists 1 and 2, or the empty-state label when there are none. */
@Component({
  selector: 'app-assessment-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EndTextView, IonList, IonItem, IonLabel, GlyphView, InfoNoneView],
  template: `
    @if (entries().length > 0) {
      <ion-list lines="full">
        @for (entry of entries(); track $index) {
          <ion-item button detail (click)="opened.emit(entry)">
            <app-glyph slot="start" [name]="entry.icon"></app-glyph>
            <ion-label class="ion-text-wrap">{{ entry.typeName }}</ion-label>
          </ion-item>
        }
      </ion-list>
      <app-end-text></app-end-text>
    } @else {
      <app-info-none></app-info-none>
    }
  `,
  styles: `
    ion-item { --min-height: 48px; font-size: 1rem; }
    app-glyph { color: var(--app-text-red, #c8102e); font-size: 1.4rem; margin-right: 0.75rem; }
  `,
})
export class AssessmentListView {
  readonly entries = input<readonly ListEntry[]>([]);
  readonly opened = output<ListEntry>();
}

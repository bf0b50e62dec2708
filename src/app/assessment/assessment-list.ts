import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { documentTextOutline, folderOpenOutline } from 'ionicons/icons';
import { endTxt } from '../core/reference';
import { InfoNoneView } from '../views/info-none';

/** One row of an assessment list: a folder that opens list 2, or a record that opens the detail. */
export interface ListEntry {
  id: string;
  typeName: string;
  icon: 'folder-open-outline' | 'document-text-outline';
  abc: 'list' | 'text';
}

/** The rows of lists 1 and 2, or the empty-state label when there are none. */
@Component({
  selector: 'app-assessment-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonIcon, InfoNoneView],
  template: `
    @if (entries().length > 0) {
      <ion-list lines="full">
        @for (entry of entries(); track $index) {
          <ion-item button detail (click)="opened.emit(entry)">
            <ion-icon slot="start" [name]="entry.icon" aria-hidden="true"></ion-icon>
            <ion-label class="ion-text-wrap">{{ entry.typeName }}</ion-label>
          </ion-item>
        }
      </ion-list>
      <p class="end">{{ endTxt }}</p>
    } @else {
      <app-info-none></app-info-none>
    }
  `,
  styles: `
    ion-item { --min-height: 48px; font-size: 1rem; }
    ion-icon { color: #c8102e; font-size: 1.4rem; }
    .end { text-align: center; font-size: 0.75rem; color: #666; margin: 0.75rem 0 1.75rem; }
  `,
})
export class AssessmentListView {
  readonly entries = input<readonly ListEntry[]>([]);
  readonly opened = output<ListEntry>();
  protected readonly endTxt = endTxt;

  constructor() {
    addIcons({ folderOpenOutline, documentTextOutline });
  }
}

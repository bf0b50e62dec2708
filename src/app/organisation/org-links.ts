import { RenderWindow } from '../core/render-window';
import { RenderMoreView } from '../views/render-more';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { OrgNode } from './organisation.api';

/**
 * One card of the organisations next to the shown one ("下级组织" or "上级组织"), a row each; a tap
 * walks to that organisation. Shared by the organisation browser and the assessment overview.
 */
@Component({
  selector: 'app-org-links',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RenderMoreView, IonCard, IonCardHeader, IonCardTitle, IonList, IonItem, IonLabel],
  template: `
    <ion-card [class.lower]="kind() === 'lower'" [class.higher]="kind() === 'higher'">
      <ion-card-header><ion-card-title>{{ kind() === 'lower' ? '下级组织' : '上级组织' }}</ion-card-title></ion-card-header>
      <ion-list [lines]="kind() === 'lower' ? 'full' : 'none'">
        @for (node of nodeRows.visible(); track $index) {
          <ion-item button detail (click)="walked.emit(node)">
            <ion-label class="ion-text-wrap">{{ node.org_name }}</ion-label>
          </ion-item>
        }
        <app-render-more [window]="nodeRows"></app-render-more>
      </ion-list>
    </ion-card>
  `,
  styles: `
    :host { display: block; }
    ion-card { margin: 0.75rem; }
    ion-card-title { font-size: 1.15rem; line-height: 1.4; }
    ion-item { --min-height: 48px; font-size: 1rem; }
  `,
})
export class OrgLinks {
  /** "lower": the children; "higher": the parent. */
  readonly kind = input.required<'lower' | 'higher'>();
  readonly nodes = input.required<readonly OrgNode[]>();
  protected readonly nodeRows = new RenderWindow(this.nodes);
  readonly walked = output<OrgNode>();
}

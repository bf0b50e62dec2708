import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { noneTxt } from '../core/format/reference';
import { EndTextView } from '../views/end-text';
import { MODAL_DATA } from '../views/modal';
import { ModalHeaderView } from '../views/modal-header';
import { RichTextView } from '../views/rich-text';

export interface DutyListData {
  /** The list's HTML as the server sent it. */
  value: string;
  /** 1: the secretary's list, 2: the party-building instructor's. */
  type: number;
}

export function dutyListName(type: number): string {
  return type === 1 ? '党组织书记' : type === 2 ? '党建指导员' : '';
}

/** A duty list on a page of its own, as sanitised rich text. */
@Component({
  selector: 'app-detailed-list-model',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EndTextView, ModalHeaderView, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, RichTextView],
  template: `
    <app-modal-header headerTitle="责任清单详情"></app-modal-header>
    <ion-content>
      <!-- Focusable, so that the list can be scrolled from the keyboard. -->
      <ion-card tabindex="0" role="region" aria-labelledby="duty-list-title">
        <ion-card-header>
          <ion-card-title id="duty-list-title">{{ listName }}责任清单</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          @if (hasContent) {
            <app-rich-text [html]="value"></app-rich-text>
          } @else {
            <p class="none">{{ noneTxt }}</p>
          }
        </ion-card-content>
      </ion-card>
      <app-end-text></app-end-text>
    </ion-content>
  `,
  styles: `
    ion-card-title { font-size: 1.15rem; }
    ion-card-content { font-size: 1rem; color: #333; }
    .none { text-align: center; color: var(--app-text-soft, #555); }
  `,
})
export class DetailedListModel {
  private readonly data = inject(MODAL_DATA) as DutyListData;
  protected readonly listName = dutyListName(this.data.type);
  protected readonly value = this.data.value;
  // "没有信息" stands for an empty list whether it came as "" or already as that text.
  protected readonly hasContent = this.data.value !== '' && this.data.value !== noneTxt;
  protected readonly noneTxt = noneTxt;
}

import { RenderWindow } from '../core/render-window';
import { RenderMoreView } from '../views/render-more';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { injectLoad } from '../core/load';
import { EndTextView } from '../views/end-text';
import { GlyphView } from '../views/glyph';
import { HeaderView } from '../views/header';
import { ModalPages } from '../views/modal';
import { ToupiaoModel } from './toupiao-model';
import { VoteActivity, VotesApi } from './votes.api';

/** The vote activities; an open one opens its vote dialog. */
@Component({
  selector: 'app-toupiao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The dialog's controller comes with this screen, not with the shell.
  imports: [RenderMoreView, EndTextView, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonButton, GlyphView, HeaderView],
  template: `
    <app-header headerTitle="投票活动"></app-header>
    <ion-content>
      @for (v of voteRows.visible(); track $index) {
        <ion-card class="vote">
          <ion-card-header>
            <ion-card-title>{{ v.title }}</ion-card-title>
            <ion-card-subtitle>创建时间:<span class="date">{{ v.created }}</span></ion-card-subtitle>
          </ion-card-header>
          <ion-card-content>
            <p class="line"><span class="label">简介</span><span class="value memo">{{ v.memo }}</span></p>
            <p class="line"><span class="label">开始时间</span><span class="value date">{{ v.startDate }}</span></p>
            <p class="line"><span class="label">结束时间</span><span class="value date">{{ v.frozenDate }}</span></p>
            <div class="actions">
              <ion-button [color]="v.color" [disabled]="!v.isShow" (click)="getVoteData(v)">
                <app-glyph slot="start" [name]="v.icon"></app-glyph>{{ v.buttonTxt }}
              </ion-button>
            </div>
          </ion-card-content>
        </ion-card>
      }
      <app-render-more [window]="voteRows"></app-render-more>
      <app-end-text></app-end-text>
    </ion-content>
  `,
  styles: `
    ion-card-title { font-size: 1.05rem; line-height: 1.4; }
    ion-card-subtitle { font-size: 0.8rem; color: var(--app-text-soft, #555); margin-top: 0.25rem; }
    .line { display: flex; flex-wrap: wrap; justify-content: space-between; gap: 0.25rem 1rem; margin: 0.4rem 0; font-size: 0.9rem; color: #333; }
    .label { flex: none; color: var(--app-text-soft, #555); }
    .value { flex: 1 1 8rem; text-align: right; }
    .value.memo { flex-basis: 12rem; text-align: left; }
    .actions { display: flex; justify-content: flex-end; margin-top: 0.75rem; }
    ion-button { min-height: 44px; font-size: 0.9rem; margin: 0; }
    app-glyph[slot='start'] { font-size: 1.2em; margin-inline-end: 0.3em; }
  `,
})
export class ToupiaoPage {
  private readonly api = inject(VotesApi);
  private readonly modals = inject(ModalPages);
  private readonly load = injectLoad();

  protected readonly VoteListData = signal<VoteActivity[]>([]);
  protected readonly voteRows = new RenderWindow(this.VoteListData);

  constructor() {
    this.voteListInit();
  }

  voteListInit(): void {
    this.VoteListData.set([]);
    this.load(() => this.api.activities(), { next: (list) => this.VoteListData.set(list) });
  }

  /** Opens the vote dialog over the list; a second tap while it is showing does nothing. */
  protected getVoteData(v: VoteActivity): void {
    if (v.isShow) void this.modals.open(ToupiaoModel, v, { label: '投票活动' });
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { injectLoad } from '../core/load';
import { noneTxt } from '../core/format/reference';
import { EndTextView } from '../views/end-text';
import { GlyphView } from '../views/glyph';
import { MODAL_DATA } from '../views/modal';
import { ModalHeaderView } from '../views/modal-header';
import { AssessmentApi, BranchCommittee } from './assessment.api';

export interface DjkhModelData {
  orgId: string;
}

/** The branch committee: members, election date, work plan and the secretary's duties. */
@Component({
  selector: 'app-djkh-model',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EndTextView, ModalHeaderView, IonContent, IonChip, GlyphView],
  template: `
    <app-modal-header headerTitle="组织建设"></app-modal-header>
    <ion-content class="ion-padding">
      @if (characters(); as c) {
        <h2 class="name">{{ c.sysOrgName }}</h2>
        <dl class="rows">
          <div class="row"><dt>成员数量:</dt><dd>{{ c.memberCont }} 人</dd></div>
          <div class="row"><dt>换届日期:</dt><dd><span class="date">{{ c.hjsjDate || noneTxt }}</span></dd></div>
          <div class="row"><dt>书记:</dt><dd>{{ c.secretary }}</dd></div>
          <div class="row"><dt>组织委员:</dt><dd>{{ c.organization }}</dd></div>
          <div class="row"><dt>宣传委员:</dt><dd>{{ c.publicity }}</dd></div>
        </dl>
        @if (c.charactersO.length > 0) {
          <table class="others">
            <caption>其他成员:</caption>
            <thead><tr><th scope="col">职务</th><th scope="col">姓名</th></tr></thead>
            <tbody>
              @for (pair of c.charactersO; track $index) {
                <tr><td>{{ pair.duty }}</td><td>{{ pair.name }}</td></tr>
              }
            </tbody>
          </table>
        }
        <h3>工作计划</h3>
        <p class="text">{{ c.workPlan || noneTxt }}</p>
        <h3>支部书记责任清单</h3>
        <p class="text">{{ c.zbsjzrqd || noneTxt }}</p>
        <app-end-text></app-end-text>
      } @else {
        <ion-chip class="pending"><app-glyph name="person"></app-glyph>数据整理录入中……</ion-chip>
      }
    </ion-content>
  `,
  styles: `
    .name { font-size: 1.15rem; text-align: center; margin: 0.25rem 0 0.75rem; color: #8f0e13; }
    .rows { margin: 0; }
    .row { display: flex; flex-wrap: wrap; gap: 0 0.75em; padding: 0.5em 0; border-bottom: 1px solid #eee; font-size: 1rem; }
    dt { flex: 0 0 5.5em; color: var(--app-text-soft, #555); }
    dd { flex: 1 1 8em; margin: 0; color: #222; overflow-wrap: anywhere; }
    .others { width: 100%; border-collapse: collapse; margin: 0.75rem 0; font-size: 1rem; }
    caption { text-align: left; color: var(--app-text-soft, #555); padding: 0.5em 0; }
    .others th, .others td { text-align: left; padding: 0.4em; border-bottom: 1px solid #eee; overflow-wrap: anywhere; }
    .others th { color: var(--app-text-soft, #555); font-weight: normal; background: #faf5f5; }
    h3 { font-size: 1rem; margin: 1rem 0 0.25rem; color: #8f0e13; }
    .text { margin: 0; line-height: 1.7; color: #222; white-space: pre-line; font-size: 1rem; }
    .pending app-glyph { margin-right: 0.4em; color: var(--app-text-red, #c8102e); }
    .pending { display: flex; width: fit-content; margin: 2rem auto; font-size: 1rem; height: auto; min-height: 2.5rem; color: #333; }
  `,
})
export class DjkhModel {
  private readonly data = inject(MODAL_DATA) as DjkhModelData;
  private readonly api = inject(AssessmentApi);
  private readonly load = injectLoad();
  protected readonly noneTxt = noneTxt;
  /** The committee, while it has a name; null shows the "being entered" chip. */
  protected readonly characters = signal<BranchCommittee | null>(null);

  constructor() {
    this.initAjax();
  }

  initAjax(): void {
    this.load(() => this.api.getCommittee(this.data.orgId), {
      next: (c) => this.characters.set(c.sysOrgName === '' ? null : c),
    });
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { AuthService } from '../core/auth/auth.service';
import { injectLoad } from '../core/load';
import { OrgFamily, OrgNode, OrganisationApi } from '../organisation/organisation.api';
import { OrgLinks } from '../organisation/org-links';
import { EndTextView } from '../views/end-text';
import { HeaderView } from '../views/header';
import { ImgFallback } from '../views/img-fallback';
import { ModalPages } from '../views/modal';
import { AssessmentApi, AssessmentType, KHData } from './assessment.api';
import { DjkhModel, DjkhModelData } from './djkh-model';
import { scoreFill, scoreText } from './scores';

/** One type button of a branch. */
export interface TypeButton {
  id: string;
  typeName: string;
  icon: string;
  currentOrgID: string;
}

export function typeButtons(types: readonly AssessmentType[], orgId: string): TypeButton[] {
  return types.map((t) => ({
    id: t.id,
    typeName: t.typeName,
    icon: `assets/icon/assessment_${t.ordNo ?? ''}.png`,
    currentOrgID: orgId,
  }));
}

/** The assessment of one organisation, and the way down the tree to a branch's assessment types. */
@Component({
  selector: 'app-djkh',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EndTextView,
    HeaderView,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonProgressBar,
    OrgLinks,
    ImgFallback,
  ],
  template: `
    <app-header headerTitle="考核专栏" [isClose]="true"></app-header>
    <ion-content>
      <ion-card class="scores">
        <ion-card-header>
          <ion-card-subtitle>考核情况</ion-card-subtitle>
          <ion-card-title>{{ currentNode() }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          @if (KHData(); as groups) {
            @for (group of groups; track group.name) {
              <table class="group">
                <caption>{{ group.name }}</caption>
                <tbody>
                  @for (item of group.items; track $index) {
                    <tr>
                      <th scope="row">{{ item.name }}</th>
                      <td>
                        <ion-progress-bar [value]="fill(item.now, item.low)" [attr.aria-label]="item.name"></ion-progress-bar>
                        <span class="got">已获{{ score(item.now) }}分/总分{{ score(item.low) }}分</span>
                      </td>
                    </tr>
                  }
                  <tr class="total">
                    <td colspan="2">总分：<b>{{ score(group.total) }}</b>分</td>
                  </tr>
                </tbody>
              </table>
            }
          } @else {
            <img class="badge" src="assets/icon/emblem.png" alt="党徽" width="160" height="160" />
          }
        </ion-card-content>
      </ion-card>

      @if (showChildren()) {
        <app-org-links kind="lower" [nodes]="lowerLevelArr()" (walked)="walk($event)"></app-org-links>
      } @else {
        <ion-card class="types">
          <ion-list lines="full">
            @for (button of btnGroup(); track $index) {
              <ion-item button detail (click)="openStyle($index, button)">
                <img slot="start" appImgFallback="assets/icon/danghui.png" [src]="button.icon" alt="" width="48" height="48" />
                <ion-label class="ion-text-wrap">{{ button.typeName }}</ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-card>
      }

      @if (highLevel(); as parent) {
        <app-org-links kind="higher" [nodes]="[parent]" (walked)="walk($event)"></app-org-links>
      }
      <app-end-text></app-end-text>
    </ion-content>
  `,
  styles: `
    ion-card { margin: 0.75rem; }
    ion-card-title { font-size: 1.15rem; line-height: 1.4; }
    ion-card-subtitle { color: var(--app-text-muted, #666); }
    .group { width: 100%; border-collapse: collapse; margin-bottom: 1rem; color: #222; }
    caption { font-weight: bold; font-size: 1rem; padding: 0.4em 0; color: #8f0e13; }
    th, td { padding: 0.45em 0.25em; border-bottom: 1px solid #eee; vertical-align: middle; font-size: 0.9rem; }
    th { text-align: left; font-weight: normal; width: 38%; overflow-wrap: anywhere; }
    ion-progress-bar { height: 0.5rem; border-radius: 0.25rem; --background: #f1dede; }
    .got { display: block; margin-top: 0.25em; font-size: 0.8rem; color: #444; }
    :host-context(html.elder) .got { font-size: 0.9rem; }
    .total td { text-align: center; border-bottom: 0; font-size: 1rem; }
    .total b { color: var(--app-text-red, #c8102e); font-size: 1.2rem; margin: 0 0.15em; }
    .badge { display: block; margin: 0.5rem auto; width: 8rem; height: 8rem; }
    ion-item { --min-height: 48px; font-size: 1rem; }
    ion-item img { width: 48px; height: 48px; margin: 0.4rem 0.75rem 0.4rem 0; }
    /* With large text the item's name goes above its bar instead of beside it. */
    .scores ion-card-content { container-type: inline-size; }
    @container (max-width: 18em) {
      th, td { display: block; width: auto; }
      th { border-bottom: 0; padding-bottom: 0; }
      .total td { display: table-cell; }
    }
  `,
})
export class DjkhPage {
  private readonly orgs = inject(OrganisationApi);
  private readonly api = inject(AssessmentApi);
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalPages);
  private readonly load = injectLoad();

  readonly orgId = this.route.snapshot.paramMap.get('orgid') || String(this.auth.auth?.orgId ?? '');
  private readonly family = signal<OrgFamily | null>(null);
  protected readonly KHData = signal<KHData>(null);
  protected readonly btnGroup = signal<ReturnType<typeof typeButtons>>([]);
  protected readonly currentNode = computed(() => this.family()?.current.org_name ?? '');
  protected readonly lowerLevelArr = computed(() => this.family()?.children ?? []);
  protected readonly highLevel = computed(() => this.family()?.parent ?? null);
  // Until the family is known (and after it failed) the card of sub-organisations stands empty.
  protected readonly showChildren = computed(() => this.family() === null || this.lowerLevelArr().length > 0);
  protected readonly fill = scoreFill;
  protected readonly score = scoreText;

  constructor() {
    this.getLowOrg(this.orgId);
    this.getOrgInfo(this.orgId);
  }

  getLowOrg(orgId: string): void {
    this.load(() => this.orgs.getOrgFamily(orgId), {
      next: (family) => {
        this.family.set(family);
        if (family.children.length === 0) this.assessmentList();
      },
    });
  }

  getOrgInfo(orgId: string): void {
    this.load(() => this.api.getScores(orgId), { next: (data) => this.KHData.set(data) });
  }

  assessmentList(): void {
    this.load(() => this.api.getTopTypes(), { next: (types) => this.btnGroup.set(typeButtons(types, this.orgId)) });
  }

  protected openStyle(index: number, button: TypeButton): void {
    if (index === 0) this.presentModal();
    else this.pushAssListPage(index, button);
  }

  presentModal(): void {
    const data: DjkhModelData = { orgId: this.orgId };
    void this.modals.open(DjkhModel, data);
  }

  pushAssListPage(index: number, button: TypeButton): void {
    void this.router.navigate(['/djkh-list1'], {
      queryParams: { id: button.id, typeName: button.typeName, currentOrgID: button.currentOrgID, typeIndex: String(index) },
    });
  }

  protected walk(node: OrgNode): void {
    if (node.id !== '') void this.router.navigate(['/djkh', node.id]);
  }
}

import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { refusalMessage } from '../core/http/api';
import { AuthService } from '../core/auth/auth.service';
import { topNoOrgId } from '../core/config';
import { strIsNull } from '../core/format/formatters';
import { injectLoad } from '../core/load';
import { EndTextView } from '../views/end-text';
import { InfoNoneView } from '../views/info-none';
import { ModalPages } from '../views/modal';
import { DetailedListModel, DutyListData } from './detailed-list-model';
import { mapPlan } from './map-plan';
import { OrgLinks } from './org-links';
import { OrgMapView } from './org-map';
import { OrgFamily, OrgNode, OrgRecord, OrganisationApi } from './organisation.api';

/** 1: the district's organisation structure; 2: the non-public enterprises. */
export type ColType = 1 | 2;

/** The basic-data rows as shown: each field through `strIsNull`, all empty until the record came. */
export function basicRows(r: OrgRecord | null): { label: string; value: string }[] {
  const shown = (v: string) => (r ? strIsNull(v) : '');
  return [
    { label: '地址', value: shown(r?.address ?? '') },
    // A record without any type leaves the row empty; a type without a name reads "没有信息".
    { label: '组织类型', value: r?.orgType ? strIsNull(r.orgType.name) : '' },
    { label: '党小组数', value: shown(r?.dxzcount === null || r?.dxzcount === undefined ? '' : String(r.dxzcount)) },
    { label: '书记', value: shown(r?.leaderName ?? '') },
    { label: '联系人', value: shown(r?.contactPerson ?? '') },
    { label: '联系电话', value: shown(r?.contactPersonPhone ?? '') },
  ];
}

/**
 * One organisation of a family: basic data, its duty list, a map of it with its parent and
 * children, and the rows that walk the tree within the same family.
 */
@Component({
  selector: 'app-organization',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EndTextView, IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle, IonCardContent, IonButton, OrgLinks, OrgMapView, InfoNoneView],
  template: `
    <ion-card class="basic">
      <ion-card-header>
        <ion-card-subtitle>基本信息</ion-card-subtitle>
        <ion-card-title>{{ orgName() }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <dl class="facts">
          @for (row of rows(); track row.label) {
            <div class="fact">
              <dt>{{ row.label }}</dt>
              <dd>{{ row.value }}</dd>
            </div>
          }
        </dl>
        @if (familyFailed()) {
          <app-info-none [detail]="failureText()"></app-info-none>
        }
      </ion-card-content>
    </ion-card>

    <!-- An organisation that did not come has no duty list and nothing to map. -->
    @if (!familyFailed()) {
      <div class="duty">
        @if (hasZb()) {
          <ion-button expand="block" (click)="presentModal(sjRepoList(), 1)">党组织书记责任清单</ion-button>
        } @else {
          <ion-button expand="block" (click)="presentModal(zdyRepoList(), 2)">党建指导员责任清单</ion-button>
        }
      </div>

      <ion-card class="map-card">
        <app-org-map [plan]="plan()"></app-org-map>
      </ion-card>
    }

    @if (showChildren()) {
      <app-org-links kind="lower" [nodes]="lowerLevelArr()" (walked)="walk($event)"></app-org-links>
    }
    @if (highLevel(); as parent) {
      <app-org-links kind="higher" [nodes]="[parent]" (walked)="walk($event)"></app-org-links>
    }
    <app-end-text></app-end-text>
  `,
  styles: `
    :host { display: block; }
    ion-card { margin: 0.75rem; }
    ion-card-title { font-size: 1.15rem; line-height: 1.4; }
    ion-card-subtitle { color: var(--app-text-muted, #666); }
    .facts { margin: 0; }
    .fact { display: flex; flex-wrap: wrap; gap: 0 0.75em; padding: 0.45em 0; border-bottom: 1px solid #eee; }
    .fact:last-child { border-bottom: 0; }
    dt { flex: 0 0 5.5em; color: var(--app-text-soft, #555); font-size: 0.95rem; }
    dd { flex: 1 1 10em; margin: 0; color: #222; font-size: 0.95rem; overflow-wrap: anywhere; }
    .duty { margin: 0 0.75rem; }
    .duty ion-button { min-height: 44px; font-size: 1rem; white-space: normal; }
    .map-card { overflow: hidden; }
  `,
})
export class OrganizationView implements OnInit {
  readonly colType = input<ColType>(1);

  private readonly api = inject(OrganisationApi);
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalPages);
  private readonly load = injectLoad();

  private readonly family = signal<OrgFamily | null>(null);
  protected readonly familyFailed = signal(false);
  protected readonly failureText = signal('');
  private readonly record = signal<OrgRecord | null>(null);

  protected readonly orgName = computed(() => {
    const r = this.record();
    return r ? strIsNull(r.orgName) : '';
  });
  protected readonly rows = computed(() => basicRows(this.record()));
  // Until the record has arrived the instructor's list is offered.
  protected readonly hasZb = computed(() => this.record()?.hasZb ?? false);
  protected readonly sjRepoList = computed(() => strIsNull(this.record()?.sjRepoList ?? ''));
  protected readonly zdyRepoList = computed(() => strIsNull(this.record()?.zdyRepoList ?? ''));
  protected readonly lowerLevelArr = computed(() => this.family()?.children ?? []);
  protected readonly highLevel = computed(() => this.family()?.parent ?? null);
  // Before the family reply the card stands empty; after a failure nothing of the family is shown.
  protected readonly showChildren = computed(() => !this.familyFailed() && (this.family() === null || this.lowerLevelArr().length > 0));
  protected readonly plan = computed(() => {
    const f = this.family();
    return f ? mapPlan(f) : null;
  });

  /** The route prefix of the family: a walk that starts in one stays in it. */
  get routerUrl(): string {
    return this.colType() === 2 ? '/fgqy/' : '/zzjg/';
  }

  /** The organisation shown: the route's, else the family's starting one. */
  get orgId(): string {
    const given = this.route.snapshot.paramMap.get('orgid');
    if (given) return given;
    return this.colType() === 2 ? topNoOrgId : String(this.auth.auth?.orgId ?? '');
  }

  ngOnInit(): void {
    // After the inputs are set: `colType` chooses the starting organisation.
    this.getLowOrg(this.orgId);
  }

  getLowOrg(id: string): void {
    this.load(() => this.api.getOrgFamily(id), {
      next: (family) => {
        this.family.set(family);
        this.getPartyInfo(id);
      },
      error: (err) => {
        this.familyFailed.set(true);
        this.failureText.set(refusalMessage(err));
      },
    });
  }

  getPartyInfo(id: string): void {
    this.load(() => this.api.getOrgRecord(id), { next: (r) => this.record.set(r) });
  }

  protected presentModal(value: string, type: 1 | 2): void {
    const data: DutyListData = { value, type };
    void this.modals.open(DetailedListModel, data, { label: '责任清单详情' });
  }

  protected walk(node: OrgNode): void {
    if (node.id === '') return;
    void this.router.navigateByUrl(this.routerUrl + encodeURIComponent(node.id));
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { injectLoad } from '../core/load';
import { HeaderView } from '../views/header';
import { AssessmentApi } from './assessment.api';
import { AssessmentListView, ListEntry } from './assessment-list';
import { documentEntry } from './list1.page';

/** The branch's records under one second-level type. */
@Component({
  selector: 'app-list2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderView, IonContent, AssessmentListView],
  template: `
    <app-header [headerTitle]="title()"></app-header>
    <ion-content><app-assessment-list [entries]="secMenu()" (opened)="pushAssOpenArtPage($event)"></app-assessment-list></ion-content>
  `,
})
export class List2Page {
  private readonly api = inject(AssessmentApi);
  private readonly router = inject(Router);
  private readonly load = injectLoad();
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;
  readonly id = this.params.get('id') ?? '';
  readonly typeName = this.params.get('typeName') ?? '';
  readonly currentOrgID = this.params.get('currentOrgID') ?? '';
  protected readonly title = signal('');
  protected readonly secMenu = signal<ListEntry[]>([]);

  constructor() {
    this.initAjax();
  }

  initAjax(): void {
    this.secMenu.set([]);
    this.load(() => this.api.getSecondLevelRecords(this.currentOrgID, this.id), {
      next: (rows) => {
        if (rows === null) return;
        this.secMenu.set(rows.map(documentEntry));
        this.title.set(this.typeName);
      },
    });
  }

  protected pushAssOpenArtPage(entry: ListEntry): void {
    if (entry.id !== '') void this.router.navigate(['/djkh-detail'], { queryParams: { id: entry.id } });
  }
}

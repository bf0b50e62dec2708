import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderView } from '../views/header';
import { AssessmentApi } from './assessment.api';
import { AssessmentListView, ListEntry } from './assessment-list';
import { documentEntry, folder, injectAssessmentList } from './list-screen';

/** The entries under a first-level type: its folders (the second type) or the branch's records. */
@Component({
  selector: 'app-list1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderView, IonContent, AssessmentListView],
  template: `
    <app-header [headerTitle]="list.title()"></app-header>
    <ion-content><app-assessment-list [entries]="list.entries()" (opened)="openGG($event)"></app-assessment-list></ion-content>
  `,
})
export class List1Page {
  private readonly api = inject(AssessmentApi);
  private readonly router = inject(Router);
  protected readonly list = injectAssessmentList();
  /** Type 1 holds folders; any other, the branch's records. */
  private readonly folders = Number(inject(ActivatedRoute).snapshot.queryParamMap.get('typeIndex') ?? '') === 1;

  constructor() {
    const { id, currentOrgID } = this.list;
    if (this.folders) {
      this.list.show(() => this.api.getSecondTypes(id), folder);
    } else {
      this.list.show(() => this.api.getFirstLevelRecords(currentOrgID, id), documentEntry);
    }
  }

  protected openGG(entry: ListEntry): void {
    if (entry.abc !== 'list') {
      this.list.openRecord(entry);
    } else if (entry.id !== '') {
      void this.router.navigate(['/djkh-list2'], { queryParams: { typeName: entry.typeName, id: entry.id, currentOrgID: this.list.currentOrgID } });
    }
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderView } from '../views/header';
import { AssessmentApi } from './assessment.api';
import { AssessmentListView } from './assessment-list';
import { documentEntry, injectAssessmentList } from './list-screen';

/** The branch's records under one second-level type. */
@Component({
  selector: 'app-list2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderView, IonContent, AssessmentListView],
  template: `
    <app-header [headerTitle]="list.title()"></app-header>
    <ion-content><app-assessment-list [entries]="list.entries()" (opened)="list.openRecord($event)"></app-assessment-list></ion-content>
  `,
})
export class List2Page {
  private readonly api = inject(AssessmentApi);
  protected readonly list = injectAssessmentList();

  constructor() {
    const { id, currentOrgID } = this.list;
    this.list.show(() => this.api.getSecondLevelRecords(currentOrgID, id), documentEntry);
  }
}

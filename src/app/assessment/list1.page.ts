import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable } from 'rxjs';
import { injectLoad } from '../core/load';
import { HeaderView } from '../views/header';
import { AssessmentApi, ListHeading } from './assessment.api';
import { AssessmentListView, ListEntry } from './assessment-list';

export const folder = (h: ListHeading): ListEntry => ({ id: h.id, typeName: h.text, icon: 'folder', abc: 'list' });
export const documentEntry = (h: ListHeading): ListEntry => ({ id: h.id, typeName: h.text, icon: 'document', abc: 'text' });

/** The entries under a first-level type: its folders (the second type) or the branch's records. */
@Component({
  selector: 'app-list1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderView, IonContent, AssessmentListView],
  template: `
    <app-header [headerTitle]="title()"></app-header>
    <ion-content><app-assessment-list [entries]="typeCont()" (opened)="openGG($event)"></app-assessment-list></ion-content>
  `,
})
export class List1Page {
  private readonly api = inject(AssessmentApi);
  private readonly router = inject(Router);
  private readonly load = injectLoad();
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;
  readonly id = this.params.get('id') ?? '';
  readonly typeName = this.params.get('typeName') ?? '';
  readonly currentOrgID = this.params.get('currentOrgID') ?? '';
  readonly typeIndex = Number(this.params.get('typeIndex') ?? '');
  protected readonly title = signal('');
  protected readonly typeCont = signal<ListEntry[]>([]);

  constructor() {
    this.initAjax();
  }

  initAjax(): void {
    this.typeCont.set([]);
    const folders = this.typeIndex === 1;
    const request = (): Observable<ListHeading[] | null> =>
      folders ? this.api.getSecondTypes(this.id) : this.api.getFirstLevelRecords(this.currentOrgID, this.id);
    this.load(request, {
      next: (rows) => {
        if (rows === null) return;
        this.typeCont.set(rows.map(folders ? folder : documentEntry));
        this.title.set(this.typeName);
      },
    });
  }

  protected openGG(entry: ListEntry): void {
    if (entry.id === '') return;
    if (entry.abc === 'list') {
      void this.router.navigate(['/djkh-list2'], { queryParams: { typeName: entry.typeName, id: entry.id, currentOrgID: this.currentOrgID } });
    } else {
      void this.router.navigate(['/djkh-detail'], { queryParams: { id: entry.id } });
    }
  }
}

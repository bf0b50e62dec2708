import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderView } from '../views/header';
import { OrganizationView } from './organization';

/** The party organisations of non-public enterprises, open without a login. */
@Component({
  selector: 'app-fgqy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderView, IonContent, OrganizationView],
  template: `
    <app-header headerTitle="非公企业" [isClose]="true"></app-header>
    <ion-content><app-organization [colType]="2"></app-organization></ion-content>
  `,
})
export class FgqyPage {}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderView } from '../views/header';
import { OrganizationView } from './organization';

/** The district's organisation structure, starting at the user's own organisation. */
@Component({
  selector: 'app-zzjg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderView, IonContent, OrganizationView],
  template: `
    <app-header headerTitle="组织架构" [isClose]="true"></app-header>
    <ion-content><app-organization [colType]="1"></app-organization></ion-content>
  `,
})
export class ZzjgPage {}

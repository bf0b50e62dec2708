import { ChangeDetectionStrategy, Component, ContentChild, ContentChildren, QueryList, ViewChild } from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * Ionic's tabs container, declared against the per-component entry points. Ionic's own declaration
 * imports its directive barrel, which drags every Ionic component used anywhere into the first bundle.
 */
// It must be the `ion-tabs` element itself: Ionic's tab bar and styles look for that tag.
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/component-selector -- see above
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner">
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      ></ion-router-outlet>
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host { display: flex; position: absolute; inset: 0; flex-direction: column; width: 100%; height: 100%; contain: layout size style; }
    .tabs-inner { position: relative; flex: 1; contain: layout size style; }
  `,
})
// The base class reads these queries as decorated fields; signal queries would not reach it.
/* eslint-disable @angular-eslint/prefer-signals */
export class AppIonTabs extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) override outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) override tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) override tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) override tabs!: QueryList<IonTab>;
}
/* eslint-enable @angular-eslint/prefer-signals */

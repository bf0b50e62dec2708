import { Injectable } from '@angular/core';
import { type MenuEntry, createActiveCol, createMainNav } from './reference';

/** The home screen's tiles and activity entries; the tiles carry the badges the home screen counts. */
@Injectable({ providedIn: 'root' })
export class HomeMenu {
  readonly mainNav: MenuEntry[][] = createMainNav();
  readonly activeCol: MenuEntry[] = createActiveCol();
}

import { ActivatedRoute } from '@angular/router';
import { parseMenuId } from './reference';

/** The indices of a screen's `menuId` query parameter, given once ("0,1") or repeated. */
export function menuIdOf(route: ActivatedRoute): number[] {
  return parseMenuId(route.snapshot.queryParamMap.getAll('menuId'));
}

import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Json, isRecord, list, records, text } from '../core/format/decode';
import { ApiClient } from '../core/http/api-client';

/** The star names, their colour roles of the palette and their pictures, in the order they are tested. */
export const STARS = [
  { star: '党建星', color: 'danger', img: 'assets/slide/dj.jpg' },
  { star: '发展星', color: 'tertiary', img: 'assets/slide/fz.jpg' },
  { star: '文明星', color: 'secondary', img: 'assets/slide/wm.jpg' },
  { star: '宜居星', color: 'success', img: 'assets/slide/yj.jpg' },
  { star: '建设星', color: 'primary', img: 'assets/slide/js.jpg' },
] as const;

export interface StarCategory {
  typeName: string;
  orgName: string[];
  /** Colour role of the star its name contains (a later star in the table wins); null for none. */
  color: string | null;
  img: string | null;
}

export interface FiveStarResult {
  title: string;
  subTitle: string;
  resultList: StarCategory[];
}

/** The loaded result, or false when none is published. */
export type PingXuan = FiveStarResult | false;

export const EMPTY_RESULT: FiveStarResult = { title: '', subTitle: '', resultList: [] };

/** The colour and picture of a category, by the star names its name contains; the last match wins. */
export function starOf(typeName: string): Pick<StarCategory, 'color' | 'img'> {
  let found: Pick<StarCategory, 'color' | 'img'> = { color: null, img: null };
  for (const s of STARS) if (typeName.includes(s.star)) found = { color: s.color, img: s.img };
  return found;
}

const toCategory = (r: Json): StarCategory => {
  const typeName = text(r['typeName']);
  return { typeName, orgName: list(r['orgName']).map(text).filter((n) => n !== ''), ...starOf(typeName) };
};

export function toPingXuan(data: unknown): PingXuan {
  // Only a published result (flag exactly true) with its list of categories is shown.
  if (!isRecord(data) || data['flag'] !== true || !Array.isArray(data['resultList'])) return false;
  return { title: text(data['title']), subTitle: text(data['subTitle']), resultList: records(data['resultList'], toCategory) };
}

@Injectable({ providedIn: 'root' })
export class FiveStarApi {
  private readonly client = inject(ApiClient);

  /** GET "/fiveStar/finalResult". */
  getFinalResult(): Observable<PingXuan> {
    return this.client.getData<unknown>('/fiveStar/finalResult').pipe(map(toPingXuan));
  }
}

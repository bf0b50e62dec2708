import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { isRecord, list, num, record } from '../core/format/decode';
import { ApiClient } from '../core/http/api-client';

/** Whether the three activities with an entry on the home screen are open. */
@Injectable({ providedIn: 'root' })
export class HomeApi {
  private readonly client = inject(ApiClient);

  /** The five-star rating has a result to show. */
  fiveStarOpen(): Observable<boolean> {
    return this.client.getData('/fiveStar/finalResult').pipe(map((data) => record(data)['flag'] === true));
  }

  /** Some vote is running (status 1). */
  voteOpen(): Observable<boolean> {
    return this.client
      .getData('/voteMananger/findVoteMananger')
      .pipe(map((data) => list(data).some((v) => isRecord(v) && num(v['status'], Number.NaN) === 1)));
  }

  /** Some exam is to be shown. */
  examOpen(): Observable<boolean> {
    return this.client.getData('/exam').pipe(map((data) => list(data).some((e) => isRecord(e) && e['show'] === true)));
  }
}

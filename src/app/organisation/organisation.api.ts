import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Json, bool, isRecord, num, record, records, text } from '../core/format/decode';
import { ApiClient } from '../core/http/api-client';
import { path } from '../core/format/path';

/** One organisation as "/org/orgId/{id}" sends it (the fields the app reads). */
export interface OrgRecord {
  orgName: string;
  address: string;
  contactPerson: string;
  contactPersonPhone: string;
  /** Only the type's `name` is read; null when the record carries no type. */
  orgType: { name: string } | null;
  /** Number of party groups; null when missing or not a number. */
  dxzcount: number | null;
  leaderName: string;
  /** true: the secretary's duty list is offered; false or missing: the instructor's. */
  hasZb: boolean;
  /** Duty list of the secretary (HTML). */
  sjRepoList: string;
  /** Duty list of the party-building instructor (HTML). */
  zdyRepoList: string;
}

/** One organisation of a family: the server's underscore name, and its point when it has one. */
export interface OrgNode {
  id: string;
  org_name: string;
  /** Degrees east; null when the organisation has no usable coordinates. */
  longitude: number | null;
  /** Degrees north; null when the organisation has no usable coordinates. */
  latitude: number | null;
}

/** An organisation with the one above it (null at the top) and those directly below, in the server's order. */
export interface OrgFamily {
  current: OrgNode;
  parent: OrgNode | null;
  children: OrgNode[];
}

export function emptyOrgRecord(): OrgRecord {
  return {
    orgName: '',
    address: '',
    contactPerson: '',
    contactPersonPhone: '',
    orgType: null,
    dxzcount: null,
    leaderName: '',
    hasZb: false,
    sjRepoList: '',
    zdyRepoList: '',
  };
}

export function toOrgRecord(data: unknown): OrgRecord {
  const r = record(data);
  const count = num(r['dxzcount'], Number.NaN);
  return {
    orgName: text(r['orgName']),
    address: text(r['address']),
    contactPerson: text(r['contactPerson']),
    contactPersonPhone: text(r['contactPersonPhone']),
    orgType: isRecord(r['orgType']) ? { name: text(r['orgType']['name']) } : null,
    dxzcount: Number.isNaN(count) ? null : count,
    leaderName: text(r['leaderName']),
    hasZb: bool(r['hasZb']),
    sjRepoList: text(r['sjRepoList']),
    zdyRepoList: text(r['zdyRepoList']),
  };
}

function coordinate(value: unknown, limit: number): number | null {
  const n = num(value, Number.NaN);
  return Number.isNaN(n) || Math.abs(n) > limit ? null : n;
}

export function toOrgNode(raw: Json): OrgNode {
  let longitude = coordinate(raw['longitude'], 180);
  let latitude = coordinate(raw['latitude'], 90);
  // Half a point, or the 0/0 that stands for "not entered", cannot be placed on the map.
  if (longitude === null || latitude === null || (longitude === 0 && latitude === 0)) longitude = latitude = null;
  return { id: text(raw['id']), org_name: text(raw['org_name']), longitude, latitude };
}

export function toOrgFamily(data: unknown): OrgFamily {
  const r = record(data);
  const parent = r['parent'];
  return {
    current: toOrgNode(record(r['current'])),
    // The top organisation's parent is the empty text.
    parent: isRecord(parent) ? toOrgNode(parent) : null,
    children: records(r['children'], toOrgNode),
  };
}

/** The two organisation endpoints; the dues and assessment screens read them too. */
@Injectable({ providedIn: 'root' })
export class OrganisationApi {
  private readonly client = inject(ApiClient);

  /** GET "/org/orgId/{id}". */
  getOrgRecord(id: string): Observable<OrgRecord> {
    return this.client.getData<unknown>(path`/org/orgId/${id}`).pipe(map(toOrgRecord));
  }

  /** GET "/org/findByParentIdVo/{id}". */
  getOrgFamily(id: string): Observable<OrgFamily> {
    return this.client.getData<unknown>(path`/org/findByParentIdVo/${id}`).pipe(map(toOrgFamily));
  }
}

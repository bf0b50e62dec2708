import { centPoint } from '../core/config';
import type { OrgFamily, OrgNode } from './organisation.api';

export type MarkerKind = 'current' | 'parent' | 'child';

/** One image marker: where (Leaflet order, latitude first), which picture and where its top-left lies. */
export interface MapMarker {
  kind: MarkerKind;
  lat: number;
  lng: number;
  icon: string;
  size: [number, number];
  /** Pixels from the picture's top-left corner to the point (the offset of the corner, negated). */
  anchor: [number, number];
  title: string;
}

export interface MapPlan {
  centre: { lat: number; lng: number };
  zoom: number;
  markers: MapMarker[];
}

export const MAP_ZOOM = 12;
/** A family of thousands would draw thousands of markers: the map shows the first few hundred children. */
export const MAX_CHILD_MARKERS = 300;
export const MARKER_Z_INDEX = 100;

const PICTURES: Record<MarkerKind, Pick<MapMarker, 'icon' | 'size' | 'anchor'>> = {
  current: { icon: 'assets/icon/point.png', size: [34, 50], anchor: [17, 50] },
  parent: { icon: 'assets/icon/pointParent.png', size: [44, 44], anchor: [22, 22] },
  child: { icon: 'assets/icon/pointChild.png', size: [44, 44], anchor: [22, 22] },
};

function marker(kind: MarkerKind, node: OrgNode): MapMarker[] {
  // The server sends longitude and latitude; the map takes latitude first.
  if (node.longitude === null || node.latitude === null) return [];
  return [{ kind, lat: node.latitude, lng: node.longitude, title: node.org_name, ...PICTURES[kind] }];
}

/**
 * The map of a family: centred on the organisation, or on the district's centre when it has no
 * point; a marker for each of the organisation, its parent and (up to `MAX_CHILD_MARKERS`) its
 * children that has a point.
 */
export function mapPlan(family: OrgFamily, fallback: readonly [number, number] = centPoint): MapPlan {
  const { current, parent, children } = family;
  const hasPoint = current.longitude !== null && current.latitude !== null;
  return {
    centre: hasPoint ? { lat: current.latitude!, lng: current.longitude! } : { lat: fallback[1], lng: fallback[0] },
    zoom: MAP_ZOOM,
    markers: [
      ...marker('current', current),
      ...(parent ? marker('parent', parent) : []),
      ...children.flatMap((c) => marker('child', c)).slice(0, MAX_CHILD_MARKERS),
    ],
  };
}

/** The tile address with the key put in; Leaflet fills {z}, {x}, {y} and {s}. */
export function tileTemplate(url: string, key: string): string {
  return url.split('{key}').join(encodeURIComponent(key));
}

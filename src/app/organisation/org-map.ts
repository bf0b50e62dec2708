import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, effect, inject, input, signal, viewChild } from '@angular/core';
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { mapAttribution, mapKey, mapSubdomains, mapTileUrl } from '../core/config';
import { MARKER_Z_INDEX, MapPlan, tileTemplate } from './map-plan';

let styles: Promise<void> | undefined;

/** Leaflet's stylesheet, loaded once with the first map (it is not part of the first bundle). */
export function loadLeafletStyles(doc: Document = document): Promise<void> {
  styles ??= new Promise<void>((resolve) => {
    const link = doc.createElement('link');
    link.id = 'leaflet-styles';
    link.rel = 'stylesheet';
    link.href = 'leaflet.css';
    // A missing stylesheet leaves the map plainer, not broken: go on either way.
    link.onload = link.onerror = () => resolve();
    doc.head.appendChild(link);
  });
  return styles;
}

/** After this many failed tiles with none loaded, the base layer is dropped instead of retried. */
const TILE_FAILURES_TO_STOP = 3;

/**
 * The organisation map: tiles from the configured server, zoom and scale controls, and the plan's
 * image markers. Tiles are tried once with a single probe first, so an unreachable tile server
 * costs one failed request, not a screenful; the markers and controls work either way.
 */
@Component({
  selector: 'app-org-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="map" #box role="region" aria-label="组织地图"></div>
    @if (tilesFailed()) {
      <p class="note" role="status">地图底图暂时无法加载</p>
    }
  `,
  styles: `
    :host { display: block; position: relative; }
    /* Its own stacking context: Leaflet's panes must not rise above the page's header. */
    .map { width: 100%; height: 45vh; min-height: 12rem; position: relative; z-index: 0; background: #f6f3ee; }
    .note { position: absolute; left: 0; right: 0; bottom: 0; margin: 0; padding: 0.4em; text-align: center; font-size: 0.8rem; color: #333; background: rgba(255, 255, 255, 0.9); z-index: 1; }
    /* The signs grow with the text, and their buttons with them. */
    :host ::ng-deep .leaflet-bar.leaflet-control-zoom a { --side: max(44px, 1.6em); width: var(--side); height: var(--side); line-height: var(--side); font-size: 1.4rem; color: #222; }
    :host ::ng-deep .leaflet-control-scale-line { color: #222; font-size: 0.7rem; }
    :host ::ng-deep .leaflet-control-attribution { color: #333; font-size: 0.7rem; }
  `,
})
export class OrgMapView {
  /** What to show; null draws nothing yet. */
  readonly plan = input<MapPlan | null>(null);
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  protected readonly tilesFailed = signal(false);
  private map?: L.Map;
  private resize?: ResizeObserver;
  private destroyed = false;

  constructor() {
    void loadLeafletStyles();
    effect(() => {
      const plan = this.plan();
      if (plan) void this.draw(plan);
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.resize?.disconnect();
      this.map?.remove();
    });
  }

  private async draw(plan: MapPlan): Promise<void> {
    await loadLeafletStyles();
    if (this.destroyed || this.map) return;
    const el = this.box().nativeElement;
    const map = L.map(el, { zoomControl: false, attributionControl: false }).setView(plan.centre, plan.zoom);
    this.map = map;
    L.control.zoom({ zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
    L.control.scale({ imperial: false }).addTo(map);
    if (mapAttribution) L.control.attribution({ prefix: false }).addAttribution(mapAttribution).addTo(map);
    for (const m of plan.markers) {
      L.marker([m.lat, m.lng], {
        icon: L.icon({ iconUrl: m.icon, iconSize: m.size, iconAnchor: m.anchor }),
        zIndexOffset: MARKER_Z_INDEX,
        interactive: false,
        keyboard: false,
        alt: m.title,
      }).addTo(map);
    }
    this.addTiles(map);
    this.resize = new ResizeObserver(() => map.invalidateSize());
    this.resize.observe(el);
  }

  private addTiles(map: L.Map): void {
    const url = tileTemplate(mapTileUrl, mapKey);
    const layer = L.tileLayer(url, { subdomains: mapSubdomains, maxZoom: 18, minZoom: 3 });
    const centre = map.project(map.getCenter(), map.getZoom()).divideBy(256).floor();
    const probe = new Image();
    const start = () => {
      if (this.destroyed) return;
      let loaded = 0;
      let failed = 0;
      layer.on('tileload', () => loaded++);
      layer.on('tileerror', () => {
        if (++failed >= TILE_FAILURES_TO_STOP && loaded === 0) this.dropTiles(map, layer);
      });
      layer.addTo(map);
    };
    probe.onload = start;
    probe.onerror = () => {
      if (!this.destroyed) this.tilesFailed.set(true);
    };
    try {
      probe.src = L.Util.template(url, { s: mapSubdomains[0] ?? '', x: centre.x, y: centre.y, z: map.getZoom() });
    } catch {
      // A template with placeholders of its own (such as {r}): let the layer fill it.
      start();
    }
  }

  private dropTiles(map: L.Map, layer: L.TileLayer): void {
    map.removeLayer(layer);
    this.tilesFailed.set(true);
  }
}

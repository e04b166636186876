// The map view: a map in a page element with markers, their labels and the map's drag and click
// events, drawn by Leaflet. Tiles come from the TAVO_MAP_TILES address; without one the map is a
// plain surface on which markers, labels and dragging still work. Load it through loadMapView()
// so only the pages that draw maps carry it.

import 'leaflet/dist/leaflet.css';
import './view.css';
import L from 'leaflet';
import { settings } from '../settings.ts';
import type { MapPoint } from './webService.ts';

export interface Size {
  width: number;
  height: number;
}

export interface MarkerIcon {
  /** Address of the picture. */
  url: string;
  size: Size;
  /**
   * The box, from the picture's top-left corner, whose middle sits on the marker's point. With
   * the offset equal to the size the picture is centred on the point, as the centre pin that the
   * pickers show over the map's centre while it is dragged.
   */
  offset?: Size;
}

export interface LabelOptions {
  /** From the marker's point to the label's top-left corner, in px. */
  offset?: { x: number; y: number };
  /** An extra class for the label box, for a page's own look. */
  className?: string;
  onClick?: () => void;
}

export interface MapViewOptions {
  /** Tile address with {z}, {x}, {y}; empty for no tiles. */
  tiles?: string;
}

export type MapEventName = 'dragstart' | 'dragend' | 'click';

export const MAX_ZOOM = 19;

const toLatLng = (point: MapPoint): L.LatLng => L.latLng(point.lat, point.lng);
const toPoint = (latLng: L.LatLng): MapPoint => ({ lng: latLng.lng, lat: latLng.lat });

export class MapMarker {
  /** The marker's element: its picture and its label. */
  readonly element: HTMLElement;
  readonly picture: HTMLImageElement;
  label: HTMLElement | undefined;
  readonly layer: L.Marker;
  private readonly anchor: { x: number; y: number };

  constructor(point: MapPoint, icon: MarkerIcon) {
    const offset = icon.offset ?? icon.size;
    this.anchor = { x: offset.width / 2, y: offset.height / 2 };
    this.element = document.createElement('div');
    this.element.className = 'tavo-map-marker-body';
    this.picture = document.createElement('img');
    this.picture.src = icon.url;
    this.picture.alt = '';
    this.picture.width = icon.size.width;
    this.picture.height = icon.size.height;
    this.picture.draggable = false;
    this.element.append(this.picture);
    this.layer = L.marker(toLatLng(point), {
      icon: L.divIcon({
        html: this.element,
        className: 'tavo-map-marker',
        iconSize: [icon.size.width, icon.size.height],
        iconAnchor: [this.anchor.x, this.anchor.y],
      }),
      keyboard: false,
      riseOnHover: true,
    });
  }

  get point(): MapPoint {
    return toPoint(this.layer.getLatLng());
  }

  setPosition(point: MapPoint): void {
    this.layer.setLatLng(toLatLng(point));
  }

  onClick(handler: () => void): void {
    this.layer.on('click', () => handler());
  }

  /** Puts a label beside the marker, replacing its earlier one; text is shown as text, never as markup. */
  setLabel(content: string | Node, options: LabelOptions = {}): HTMLElement {
    this.label?.remove();
    const label = document.createElement('div');
    label.className = options.className ? `tavo-map-label ${options.className}` : 'tavo-map-label';
    if (typeof content === 'string') label.textContent = content;
    else label.append(content);
    const offset = options.offset ?? { x: 0, y: 0 };
    label.style.left = `${this.anchor.x + offset.x}px`;
    label.style.top = `${this.anchor.y + offset.y}px`;
    // A tap on the label is the label's own: it neither clicks the marker nor the map, nor drags it.
    L.DomEvent.disableClickPropagation(label);
    label.addEventListener('click', (event) => {
      event.stopPropagation();
      options.onClick?.();
    });
    this.element.append(label);
    this.label = label;
    return label;
  }

  showLabel(): void {
    if (this.label) this.label.hidden = false;
    this.layer.setZIndexOffset(1000);
  }

  hideLabel(): void {
    if (this.label) this.label.hidden = true;
    this.layer.setZIndexOffset(0);
  }

  remove(): void {
    this.layer.remove();
  }
}

export class MapView {
  readonly map: L.Map;
  private readonly markers = new Set<MapMarker>();
  private readonly resizes: ResizeObserver | undefined;

  constructor(
    readonly element: HTMLElement,
    options: MapViewOptions = {},
  ) {
    element.classList.add('tavo-map');
    this.map = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      scrollWheelZoom: false,
      maxZoom: MAX_ZOOM,
      minZoom: 3,
    });
    const tiles = options.tiles ?? settings.mapTiles;
    if (tiles) L.tileLayer(tiles, { maxZoom: MAX_ZOOM }).addTo(this.map);
    // Pages size their map area after creating it, and a cached page is hidden and shown again:
    // follow the element's size, keeping the centre, and ignore the hidden state.
    this.resizes =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (element.clientWidth > 0 && element.clientHeight > 0) this.map.invalidateSize();
          })
        : undefined;
    this.resizes?.observe(element);
  }

  centerAndZoom(point: MapPoint, zoom: number): void {
    this.map.setView(toLatLng(point), zoom, { animate: false });
  }

  /** Re-centres the map at its zoom. */
  setCenter(point: MapPoint): void {
    this.map.setView(toLatLng(point), this.map.getZoom(), { animate: false });
  }

  getCenter(): MapPoint {
    return toPoint(this.map.getCenter());
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  enableScrollWheelZoom(): void {
    this.map.scrollWheelZoom.enable();
  }

  /** Drag start and drag end get no argument; a click gets the point clicked. */
  on(event: MapEventName, handler: (point?: MapPoint) => void): void {
    if (event === 'click') this.map.on('click', (e: L.LeafletMouseEvent) => handler(toPoint(e.latlng)));
    else this.map.on(event, () => handler());
  }

  addMarker(point: MapPoint, icon: MarkerIcon): MapMarker {
    const marker = new MapMarker(point, icon);
    marker.layer.addTo(this.map);
    this.markers.add(marker);
    return marker;
  }

  removeMarker(marker: MapMarker | undefined): void {
    if (!marker) return;
    marker.remove();
    this.markers.delete(marker);
  }

  clearMarkers(): void {
    for (const marker of this.markers) marker.remove();
    this.markers.clear();
  }

  /** Closes the label of every marker. */
  closeLabels(): void {
    for (const marker of this.markers) marker.hideLabel();
  }

  markerCount(): number {
    return this.markers.size;
  }

  destroy(): void {
    this.resizes?.disconnect();
    this.markers.clear();
    this.map.remove();
  }
}

export function createMap(element: HTMLElement, options?: MapViewOptions): MapView {
  return new MapView(element, options);
}

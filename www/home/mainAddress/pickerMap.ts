// The picker's map: drawn once the page has its size, with a marker on the looked-up point and a
// centre pin while it is dragged; a drag's end looks up the place at the map's centre. Each visit's
// page gets its own map, let go of when the page is dropped.

import { onPage } from '../../shell/framework/pages.ts';
import { loadMapView } from '../../shell/map/load.ts';
import { UserLat, UserLng } from '../../shell/map/position.ts';
import type { MapMarker, MapView, MarkerIcon } from '../../shell/map/view.ts';
import { type MapPoint, type ReverseGeocodeResult, reverseGeocode } from '../../shell/map/webService.ts';
import { timers } from '../../shell/timers.ts';

/** Where the map first opens, before the lookup of the current position centres it there. */
const MAP_START: MapPoint = { lng: 104.072254, lat: 30.663468 };
const MAP_ZOOM = 18;
const MAP_DELAY_MS = 200;
const DRAG_LOOKUP_MS = 500;

export const PIN_ICON: MarkerIcon = {
  url: 'img/conmapimg.png',
  size: { width: 22, height: 34 },
  offset: { width: 22, height: 34 },
};

export interface PickerMap {
  /** Draws the map a moment after the page's first initialisation, then looks up the current position. */
  draw(): void;
  /** Reverse geocoding of `position`: the marker and the map's centre follow it, then `onLookup`. */
  geocoder_A(position: MapPoint): void;
  /** Adds a marker and makes it the current one, removing the one that was. */
  addMarker_A(icon: MarkerIcon, position: MapPoint): void;
  setCenter(point: MapPoint): void;
}

/**
 * The map of `page`, in its `.ma-map` with the `.ma-centre-pin` over it. `onLookup` gets every
 * answer of a lookup; another status or no answer leaves the map and the page as they were.
 */
export function pickerMap(page: HTMLElement, onLookup: (answer: ReverseGeocodeResult) => void): PickerMap {
  const centrePin = page.querySelector<HTMLElement>('.ma-centre-pin')!;
  let view: MapView | undefined;
  let resolveMap: (view: MapView) => void = () => {};
  const mapReady = new Promise<MapView>((resolve) => {
    resolveMap = resolve;
  });
  let currentMarker: MapMarker | undefined;
  let dragReady = true;

  async function createMap(): Promise<void> {
    const { createMap } = await loadMapView();
    // A page left meanwhile gets no map: it could never let go of it.
    if (!page.isConnected) return;
    const made = createMap(page.querySelector<HTMLElement>('.ma-map')!);
    made.centerAndZoom(MAP_START, MAP_ZOOM);
    made.enableScrollWheelZoom();
    made.on('dragstart', onDragStart);
    made.on('dragend', onDragEnd);
    view = made;
    resolveMap(made);
    // Leaflet listens on the window: the map goes with the page, and nothing reaches it after.
    onPage(page, 'pageremove', () => {
      view = undefined;
      made.destroy();
    });
    geocoder_A({ lng: UserLng, lat: UserLat });
  }

  function onDragStart(): void {
    removeCurrentMarker();
    centrePin.hidden = false;
  }

  // At most one drag lookup is pending: drags that end before it has answered start nothing.
  function onDragEnd(): void {
    if (!dragReady) return;
    dragReady = false;
    timers.setTimeout(() => {
      if (view) geocoder_A(view.getCenter());
    }, DRAG_LOOKUP_MS);
  }

  function geocoder_A(position: MapPoint): void {
    reverseGeocode(position)
      .then((answer) => {
        if (answer) return mapReady.then((map) => showLookup(map, position, answer));
      })
      .catch((error) => console.error('MainAddress: a lookup could not be shown', error));
  }

  function showLookup(map: MapView, position: MapPoint, answer: ReverseGeocodeResult): void {
    map.clearMarkers();
    currentMarker = undefined;
    addMarker_A(PIN_ICON, position);
    map.centerAndZoom(position, MAP_ZOOM);
    centrePin.hidden = true;
    dragReady = true;
    onLookup(answer);
  }

  function addMarker_A(icon: MarkerIcon, position: MapPoint): void {
    if (!view) return;
    removeCurrentMarker();
    currentMarker = view.addMarker(position, icon);
  }

  function removeCurrentMarker(): void {
    view?.removeMarker(currentMarker);
    currentMarker = undefined;
  }

  return {
    draw() {
      timers.setTimeout(() => {
        createMap().catch((error) => console.error('MainAddress: the map could not be drawn', error));
      }, MAP_DELAY_MS);
    },
    geocoder_A,
    addMarker_A,
    setCenter(point) {
      view?.setCenter(point);
    },
  };
}

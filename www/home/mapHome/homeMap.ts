// The map home's map: drawn a moment after the page's first initialisation, with the consumer's own
// marker, and the centre pin standing in for it while the map is dragged. The map goes with the
// page: Leaflet listens on the window, so nothing may reach it after.

import { onPage } from '../../shell/framework/pages.ts';
import { loadMapView } from '../../shell/map/load.ts';
import type { MapMarker, MapView, MarkerIcon } from '../../shell/map/view.ts';
import type { MapPoint } from '../../shell/map/webService.ts';
import { timers } from '../../shell/timers.ts';

const MAP_START: MapPoint = { lng: 104.072254, lat: 30.663468 };
const MAP_ZOOM = 16;
const MAP_DELAY = 200;

const OWN_ICON: MarkerIcon = {
  url: 'img/conmapimg.png',
  size: { width: 22, height: 34 },
  offset: { width: 22, height: 34 },
};

export interface HomeMap {
  /** Draws the map after a moment; `drawn` runs then, also when the page was left meanwhile. */
  draw(drawn: () => void): void;
  /** The map once drawn, until the page is dropped. */
  view(): MapView | undefined;
  /** The map's own element, whose box a label keeps inside. */
  readonly element: HTMLElement;
  /** The point of the consumer's own marker (0, 0 before the first). */
  ownPoint(): MapPoint;
  /** Moves the consumer's own marker to `point`. */
  placeOwnMarker(point: MapPoint): void;
  hidePin(): void;
}

/** The map of `page`; `dragEnded` gets every drag's end. */
export function homeMap(page: HTMLElement, dragEnded: () => void): HomeMap {
  const element = page.querySelector<HTMLElement>('.mm-map')!;
  const pin = page.querySelector<HTMLElement>('.mm-centre-pin')!;
  let view: MapView | undefined;
  let ownMarker: MapMarker | undefined;
  let ownPoint: MapPoint = { lng: 0, lat: 0 };

  async function createMap(): Promise<void> {
    const { createMap } = await loadMapView();
    // A page left meanwhile gets no map: it could never let go of it.
    if (!page.isConnected) return;
    const made = createMap(element);
    made.centerAndZoom(MAP_START, MAP_ZOOM);
    made.enableScrollWheelZoom();
    made.on('click', () => made.closeLabels());
    made.on('dragstart', onDragStart);
    made.on('dragend', dragEnded);
    view = made;
    onPage(page, 'pageremove', () => {
      view = undefined;
      made.destroy();
    });
  }

  function onDragStart(): void {
    view?.removeMarker(ownMarker);
    ownMarker = undefined;
    pin.hidden = false;
  }

  return {
    draw(drawn) {
      timers.setTimeout(() => {
        createMap()
          .then(drawn)
          .catch((error) => console.error('Main_Map: the map could not be drawn', error));
      }, MAP_DELAY);
    },
    view: () => view,
    element,
    ownPoint: () => ownPoint,
    placeOwnMarker(point) {
      if (!view) return;
      view.removeMarker(ownMarker);
      ownMarker = view.addMarker(point, OWN_ICON);
      ownPoint = point;
    },
    hidePin() {
      pin.hidden = true;
    },
  };
}

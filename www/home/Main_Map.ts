// The map home page ("Main_Map.html", page id Main): the consumer's position and the shops near it
// as markers on a full-window map; a shop's label chooses it, the flash-order picture orders
// without one, dragging the map or a place search moves the position, and the side panel leads to
// the member's pages. It stays in the document, so its script and first initialisation run once.

import './Main_Map.css';
import { onPage } from '../shell/framework/pages.ts';
import { setUserPosition, UserLat, UserLng } from '../shell/map/position.ts';
import type { MapPoint } from '../shell/map/webService.ts';
import { onActions } from '../shell/screen/actions.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { timers } from '../shell/timers.ts';
import { addressOverlay } from './mapHome/addressOverlay.ts';
import { mapAds } from './mapHome/ads.ts';
import { dragLookup } from './mapHome/dragLookup.ts';
import { firstRunGuide } from './mapHome/guide.ts';
import { homeMap } from './mapHome/homeMap.ts';
import { positionFix } from './mapHome/locate.ts';
import { memberPanel } from './mapHome/memberPanel.ts';
import { nearbyShops } from './mapHome/nearbyShops.ts';
import { packageRoute } from './mapHome/packageRoute.ts';
import { currentPlace, type PlaceRow } from './mapHome/places.ts';
import { shopMarkers } from './mapHome/shopMarkers.ts';

const HEADER_HEIGHT = 55;
const LOCATE_DELAY = 500;
const SHOW_DELAY = 500;

export function setup(page: HTMLElement): void {
  const mapArea = page.querySelector<HTMLElement>('.mm-map-area')!;
  const field = page.querySelector<HTMLInputElement>('.mm-position')!;

  // ---- The page's pieces, for the page's life ----
  const panel = memberPanel(page);
  const ads = mapAds(page, field);
  const map = homeMap(page, () => lookup.dragEnded());
  const route = packageRoute(page, () => shops.found());
  const markers = shopMarkers(map, (shop) => route.ShopHtml(shop));
  const shops = nearbyShops(page, { mark: (shop) => markers.mark(shop), loaded: () => ads.load() });
  const overlay = addressOverlay(page, {
    current: () => currentPlace(map.ownPoint(), field.value),
    picked: (row) => changeMainAddress(row),
  });
  const lookup = dragLookup({
    centre: () => map.view()?.getCenter(),
    found(position, text, near) {
      field.value = text;
      map.placeOwnMarker(position);
      map.hidePin();
      shops.getSel(position);
      overlay.showPlaces([currentPlace(position, text), ...near]);
    },
  });
  const fix = positionFix(page, {
    located(point, text) {
      map.view()?.setCenter(point);
      overlay.showPlaces([currentPlace(point, text)]);
      field.value = text;
      map.placeOwnMarker(point);
    },
    shopsFor: (point) => shops.getSel(point),
  });
  const guide = firstRunGuide(page.querySelector<HTMLElement>('.mm-guide')!, () => fix.getNowLocation());

  function changeMainAddress(row: PlaceRow): void {
    setUserPosition(row.point.lng, row.point.lat);
    map.view()?.setCenter(row.point);
    lookup.geocoder(row.point);
    field.value = row.address;
  }

  function lookUpHere(): void {
    const here: MapPoint = { lng: UserLng, lat: UserLat };
    map.view()?.setCenter(here);
    lookup.geocoder(here);
  }

  // ---- First initialisation ----
  onPage(page, 'pageinit', () => {
    page.style.height = `${window.innerHeight - HEADER_HEIGHT}px`;
    mapArea.style.height = `${window.innerHeight - HEADER_HEIGHT}px`;
    panel.init();
    guide.startIfNew();
    map.draw(() => {
      timers.setTimeout(() => {
        if (guide.seen()) fix.getNowLocation();
      }, LOCATE_DELAY);
    });
  });

  // ---- Every showing ----
  onPage(page, 'pageshow', () => {
    panel.reset();
    onEnterKey(page, overlay.searchforAddress);
    timers.setTimeout(() => {
      if (fix.fixDone() && map.view()) lookUpHere();
    }, SHOW_DELAY);
  });

  // ---- Taps ----
  onActions(
    page,
    {
      ...panel.actions,
      ...ads.actions,
      locate: () => fix.getNowLocation(),
      flash: () => route.shoppingType(),
      overlay: () => overlay.open(),
      closeOverlay: () => overlay.close(),
    },
    (target) => overlay.tapped(target),
  );
  panel.closeOnTapBeside();
}

// The map address picker ("选择地址"): the consumer picks the point the app works around from the
// places near the current position, near wherever the map is dragged, or from a place search. A
// pick moves the app's position there, renames the home page's position label, reloads the home
// shop list and hands the place to the address forms, then returns to the page that opened the
// picker. The page stays in the document, so its map, marker and lists stay as they were left.

import { onActions } from '../shell/screen/actions.ts';
import './MainAddress.css';
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { onPage } from '../shell/framework/pages.ts';
import { loadMapView } from '../shell/map/load.ts';
import { writePlacePick } from '../shell/map/placePick.ts';
import { streetText } from '../shell/map/placeText.ts';
import {
  getCurrentPosition,
  type PositionRecord,
  pointOrDefault,
  setUserPosition,
  storePosition,
  UserLat,
  UserLng,
} from '../shell/map/position.ts';
import type { MapMarker, MapView, MarkerIcon } from '../shell/map/view.ts';
import {
  type MapPoint,
  type PlaceResult,
  type Poi,
  placeSearchAnswer,
  REFUSED,
  type ReverseGeocodeResult,
  reverseGeocode,
} from '../shell/map/webService.ts';
import { goBack } from '../shell/navigation.ts';
import { writeRegionPick } from '../shell/region/regionPick.ts';
import { hideLoading } from '../shell/screen/layers.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { timers } from '../shell/timers.ts';
import { reloadHomeShops, setPositionLabel } from './mainAddress/homePlace.ts';
import { NO_REGION, type PlaceChoice, type Region, shortenAddress } from './mainAddress/utils.ts';

/** Where the map first opens, before the lookup of the current position centres it there. */
const MAP_START: MapPoint = { lng: 104.072254, lat: 30.663468 };
const MAP_ZOOM = 18;
const MAP_DELAY_MS = 200;
const DRAG_LOOKUP_MS = 500;
const CURRENT_PLACE = '当前位置：';
/** The window height less this is the height of the map and the place list together. */
const HEIGHT_ALLOWANCE = 55;
const MAP_SHARE = 0.618;

const PIN_ICON: MarkerIcon = {
  url: 'img/conmapimg.png',
  size: { width: 22, height: 34 },
  offset: { width: 22, height: 34 },
};

/** A row of the place list: the place it picks, the title it shows, and whether it bears the tick. */
export interface PlaceRow {
  place: PlaceChoice;
  title: string;
  ticked: boolean;
}

/** A place row: its title over its address; the tap gets the place's own values as data. */
export function bindMainAddressli_o_A(row: PlaceRow, index: number) {
  return html`<li class=${classMap({ 'ma-place': true, ticked: row.ticked })} data-row=${index}
    data-place=${JSON.stringify(row.place)}>
    <p class="ma-place-name">${row.title}</p>
    <p class="ma-place-addr">${row.place.address}</p>
  </li>`;
}

/** A search row: the result's name over its address. */
export function bindMainAddressli_A(place: PlaceChoice) {
  return html`<li class="ma-result" data-place=${JSON.stringify(place)}>
    <p class="ma-result-name">${place.name}</p>
    <p class="ma-result-addr">${place.address}</p>
  </li>`;
}

/** The place a row carries, or undefined when its data cannot be read. */
function placeOf(row: HTMLElement): PlaceChoice | undefined {
  try {
    const place = JSON.parse(row.dataset.place ?? '') as PlaceChoice;
    return Number.isFinite(place.lng) && Number.isFinite(place.lat) ? place : undefined;
  } catch {
    return undefined;
  }
}

export function setup(page: HTMLElement): void {
  const part = <T extends HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  const mapArea = part('.ma-map-area');
  const centrePin = part('.ma-centre-pin');
  const places = part('.ma-places');
  const input = part<HTMLInputElement>('.ma-search-input');
  const results = part('.ma-results');

  // ---- State ----
  let view: MapView | undefined;
  let resolveMap: (view: MapView) => void = () => {};
  const mapReady = new Promise<MapView>((resolve) => {
    resolveMap = resolve;
  });
  let currentMarker: MapMarker | undefined;
  // The chosen address text and name; the chosen position is the app's UserLng/UserLat.
  let chosenAddress = '';
  let chosenName = '';
  let region: Region = NO_REGION;
  let dragReady = true;
  let rows: PlaceRow[] = [];
  // Only the answer of the latest search fills the drop-down.
  let searches = 0;
  // A confirmation leaves the page; further taps on its rows until it shows again are ignored.
  let leaving = false;

  // ---- On show ----
  onPage(page, 'pageinit', () => {
    layout();
    timers.setTimeout(() => {
      createMap().catch((error) => console.error('MainAddress: the map could not be drawn', error));
    }, MAP_DELAY_MS);
  });
  onPage(page, 'pageshow', () => {
    leaving = false;
    onEnterKey(page, searchforAddress_A);
  });

  function layout(): void {
    const height = window.innerHeight - HEIGHT_ALLOWANCE;
    mapArea.style.height = `${height * MAP_SHARE}px`;
    places.style.height = `${height * (1 - MAP_SHARE)}px`;
  }

  async function createMap(): Promise<void> {
    const { createMap } = await loadMapView();
    // A page left meanwhile gets no map: it could never let go of it.
    if (!page.isConnected) return;
    const made = createMap(part('.ma-map'));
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

  // ---- Handlers ----
  onActions(page, { back: () => goBack(), locate: () => getNowLocation_A() }, (target) => {
    const result = target.closest<HTMLElement>('.ma-result');
    const resultPlace = result && placeOf(result);
    if (resultPlace) {
      changeMainAddress_B_A(resultPlace.lng, resultPlace.lat, resultPlace.address, resultPlace.name);
      return;
    }
    const row = target.closest<HTMLElement>('.ma-place');
    const rowPlace = row && placeOf(row);
    if (row && rowPlace)
      changeMainAddress_A(rowPlace.lng, rowPlace.lat, rowPlace.address, rowPlace.name, Number(row.dataset.row));
  });
  input.addEventListener('input', searchforAddress_A);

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

  /** Reverse geocoding of `position`: the marker, the map's centre and the place list follow it. */
  function geocoder_A(position: MapPoint): void {
    reverseGeocode(position)
      .then((answer) => {
        // Another status or no answer leaves the map and the list as they were.
        if (answer) return mapReady.then((map) => showLookup(map, position, answer));
      })
      .catch((error) => console.error('MainAddress: a lookup could not be shown', error));
  }

  function showLookup(map: MapView, position: MapPoint, answer: ReverseGeocodeResult): void {
    map.clearMarkers();
    currentMarker = undefined;
    const { province, city, district, street, street_number } = answer.addressComponent;
    region = { province, city, district };
    if (chosenAddress === '') chosenAddress = streetText(street, street_number);
    if (chosenName === '') chosenName = chosenAddress;
    addMarker_A(PIN_ICON, position);
    map.centerAndZoom(position, MAP_ZOOM);
    centrePin.hidden = true;
    dragReady = true;
    showPlaces(answer.pois);
  }

  function showPlaces(pois: Poi[]): void {
    const current: PlaceRow = {
      place: { lng: UserLng, lat: UserLat, address: chosenAddress, name: chosenName },
      title: `${CURRENT_PLACE}${chosenName}`,
      ticked: true,
    };
    const near = pois
      .filter((poi) => poi.addr !== '')
      .map((poi): PlaceRow => {
        const place = { lng: poi.point.x, lat: poi.point.y, address: shortenAddress(poi.addr, region), name: poi.name };
        return { place, title: poi.name, ticked: false };
      });
    rows = [current, ...near];
    renderPlaces();
  }

  function renderPlaces(): void {
    render(rows.map(bindMainAddressli_o_A), places);
  }

  /** Adds a marker and makes it the current one, removing the one that was. */
  function addMarker_A(icon: MarkerIcon, position: MapPoint): void {
    if (!view) return;
    removeCurrentMarker();
    currentMarker = view.addMarker(position, icon);
  }

  function removeCurrentMarker(): void {
    view?.removeMarker(currentMarker);
    currentMarker = undefined;
  }

  /** A tap on a row of the place list: picks the place and confirms it. */
  function changeMainAddress_A(lng: number, lat: number, address: string, name: string, row: number): void {
    if (leaving) return;
    setUserPosition(lng, lat);
    chosenAddress = address;
    chosenName = name;
    view?.setCenter({ lng, lat });
    addMarker_A(PIN_ICON, { lng, lat });
    rows = rows.map((each, index) => ({ ...each, ticked: index === row }));
    renderPlaces();
    sureAddress_A();
  }

  /** A tap on a search result: moves there and names it in the first row, confirming nothing. */
  function changeMainAddress_B_A(lng: number, lat: number, address: string, name: string): void {
    // A search still under way would open the drop-down again over the place just picked.
    searches += 1;
    hideResults();
    setUserPosition(lng, lat);
    chosenAddress = address;
    chosenName = name;
    view?.setCenter({ lng, lat });
    geocoder_A({ lng, lat });
  }

  /** The confirmation: hands the place to the address forms and the home page, and goes back. */
  function sureAddress_A(): void {
    leaving = true;
    const point = { lng: UserLng, lat: UserLat };
    writeRegionPick({ PCA_Provice: region.province, PCA_City: region.city, PCA_Area: region.district });
    writePlacePick(point, chosenAddress);
    const fix: PositionRecord = {
      long: point.lng,
      lat: point.lat,
      province: region.province,
      city: region.city,
      district: region.district,
      street: '',
      street_number: chosenAddress,
    };
    storePosition(fix);
    setPositionLabel(chosenName);
    goBack();
    reloadHomeShops(point);
  }

  /** The place search on every input and on Enter. */
  function searchforAddress_A(): void {
    const text = input.value.trim();
    const search = ++searches;
    if (text === '') {
      hideResults();
      return;
    }
    placeSearchAnswer(text)
      .then((answer) => {
        // No answer leaves the drop-down as it was; a later search has taken it over.
        if (answer === undefined || search !== searches) return;
        if (answer === REFUSED) hideResults();
        else showResults(answer);
      })
      .catch((error) => console.error('MainAddress: search results could not be shown', error));
  }

  function showResults(found: PlaceResult[]): void {
    const listed = found
      .filter((place) => place.address !== '')
      .map(
        (place): PlaceChoice => ({
          lng: place.location.lng,
          lat: place.location.lat,
          address: shortenAddress(place.address, region),
          name: place.name,
        }),
      );
    render(listed.map(bindMainAddressli_A), results);
    results.hidden = listed.length === 0;
  }

  function hideResults(): void {
    results.hidden = true;
  }

  /** The locate button: a fresh fix becomes the chosen position, named afresh by its lookup. */
  function getNowLocation_A(): void {
    getCurrentPosition({
      isupdate: true,
      obj: page,
      getData(lng, lat) {
        hideLoading();
        const point = pointOrDefault(Number(lng), Number(lat));
        setUserPosition(point.lng, point.lat);
        chosenAddress = '';
        chosenName = '';
        geocoder_A(point);
      },
    });
  }
}

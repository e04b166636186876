// The map address picker ("选择地址"): the consumer picks the point the app works around from the
// places near the current position, near wherever the map is dragged, or from a place search. A
// pick moves the app's position there, renames the home page's position label, reloads the home
// shop list and hands the place to the address forms, then returns to the page that opened the
// picker. The page stays in the document, so its map, marker and lists stay as they were left.

import { onActions } from '../shell/screen/actions.ts';
import './MainAddress.css';
import { onPage } from '../shell/framework/pages.ts';
import { streetText } from '../shell/map/placeText.ts';
import { getCurrentPosition, pointOrDefault, setUserPosition, UserLat, UserLng } from '../shell/map/position.ts';
import type { ReverseGeocodeResult } from '../shell/map/webService.ts';
import { goBack } from '../shell/navigation.ts';
import { hideLoading } from '../shell/screen/layers.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { confirmPlace } from './mainAddress/confirmPlace.ts';
import { PIN_ICON, pickerMap } from './mainAddress/pickerMap.ts';
import { placeList } from './mainAddress/placeList.ts';
import { placeSearch } from './mainAddress/placeSearch.ts';
import { NO_REGION, placeOf, type Region } from './mainAddress/places.ts';

/** The window height less this is the height of the map and the place list together. */
const HEIGHT_ALLOWANCE = 55;
const MAP_SHARE = 0.618;

export function setup(page: HTMLElement): void {
  const part = <T extends HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  const mapArea = part('.ma-map-area');
  const places = part('.ma-places');
  const input = part<HTMLInputElement>('.ma-search-input');

  // ---- State ----
  // The chosen address text and name; the chosen position is the app's UserLng/UserLat.
  let chosenAddress = '';
  let chosenName = '';
  let region: Region = NO_REGION;
  // A confirmation leaves the page; further taps on its rows until it shows again are ignored.
  let leaving = false;
  const map = pickerMap(page, showLookup);
  const list = placeList(places);
  const search = placeSearch(input, part('.ma-results'), () => region);

  // ---- On show ----
  onPage(page, 'pageinit', () => {
    layout();
    map.draw();
  });
  onPage(page, 'pageshow', () => {
    leaving = false;
    onEnterKey(page, search.searchforAddress_A);
  });

  function layout(): void {
    const height = window.innerHeight - HEIGHT_ALLOWANCE;
    mapArea.style.height = `${height * MAP_SHARE}px`;
    places.style.height = `${height * (1 - MAP_SHARE)}px`;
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
  input.addEventListener('input', search.searchforAddress_A);

  /** A lookup's answer: its region, the chosen place's name when it has none yet, and the place list. */
  function showLookup(answer: ReverseGeocodeResult): void {
    const { province, city, district, street, street_number } = answer.addressComponent;
    region = { province, city, district };
    if (chosenAddress === '') chosenAddress = streetText(street, street_number);
    if (chosenName === '') chosenName = chosenAddress;
    list.show({ lng: UserLng, lat: UserLat, address: chosenAddress, name: chosenName }, answer.pois, region);
  }

  /** A tap on a row of the place list: picks the place and confirms it. */
  function changeMainAddress_A(lng: number, lat: number, address: string, name: string, row: number): void {
    if (leaving) return;
    setUserPosition(lng, lat);
    chosenAddress = address;
    chosenName = name;
    map.setCenter({ lng, lat });
    map.addMarker_A(PIN_ICON, { lng, lat });
    list.tick(row);
    sureAddress_A();
  }

  /** A tap on a search result: moves there and names it in the first row, confirming nothing. */
  function changeMainAddress_B_A(lng: number, lat: number, address: string, name: string): void {
    search.close();
    setUserPosition(lng, lat);
    chosenAddress = address;
    chosenName = name;
    map.setCenter({ lng, lat });
    map.geocoder_A({ lng, lat });
  }

  function sureAddress_A(): void {
    leaving = true;
    confirmPlace({ lng: UserLng, lat: UserLat }, chosenAddress, chosenName, region);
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
        map.geocoder_A(point);
      },
    });
  }
}

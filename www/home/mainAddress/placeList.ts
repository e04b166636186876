// The picker's place list: the chosen place first, bearing the tick, then the places near the
// looked-up point, each address shortened by the region it lies in.

import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { Poi } from '../../shell/map/webService.ts';
import { type PlaceChoice, type Region, shortenAddress } from './places.ts';

const CURRENT_PLACE = '当前位置：';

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

export interface PlaceList {
  /** The chosen place, then the places of a lookup that have an address. */
  show(chosen: PlaceChoice, pois: Poi[], region: Region): void;
  /** Moves the tick to the row at `index`. */
  tick(index: number): void;
}

export function placeList(list: HTMLElement): PlaceList {
  let rows: PlaceRow[] = [];
  const renderRows = () => render(rows.map(bindMainAddressli_o_A), list);
  return {
    show(chosen, pois, region) {
      const current: PlaceRow = { place: chosen, title: `${CURRENT_PLACE}${chosen.name}`, ticked: true };
      const near = pois
        .filter((poi) => poi.addr !== '')
        .map((poi): PlaceRow => {
          const place = {
            lng: poi.point.x,
            lat: poi.point.y,
            address: shortenAddress(poi.addr, region),
            name: poi.name,
          };
          return { place, title: poi.name, ticked: false };
        });
      rows = [current, ...near];
      renderRows();
    },
    tick(index) {
      rows = rows.map((each, at) => ({ ...each, ticked: at === index }));
      renderRows();
    },
  };
}

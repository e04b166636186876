// The map home's address overlay, opened from the position field: the current place and the places
// around it, or what a place search finds. Only the latest search fills it; a tapped row is picked.

import { html, render, type TemplateResult } from 'lit-html';
import { placeSearchAnswer, REFUSED } from '../../shell/map/webService.ts';
import { foundPlaces, type PlaceRow } from './places.ts';

/** A row of the address overlay; the tap gets the place as data. */
export function placeRow(row: PlaceRow): TemplateResult {
  return html`<li class="mm-place" data-place=${JSON.stringify(row)}>
    <p class="mm-place-name">${row.name}</p>
    <p class="mm-place-addr">${row.address}</p>
  </li>`;
}

export interface OverlayHooks {
  /** The row of the current place, over a search's results. */
  current(): PlaceRow;
  /** A tapped row: the overlay closes after. */
  picked(row: PlaceRow): void;
}

export interface AddressOverlay {
  showPlaces(rows: PlaceRow[]): void;
  open(): void;
  close(): void;
  /** The place search of the search field's text. */
  searchforAddress(): void;
  /** A tap that may be on a row. */
  tapped(target: Element): void;
}

export function addressOverlay(page: HTMLElement, hooks: OverlayHooks): AddressOverlay {
  const overlay = page.querySelector<HTMLElement>('.mm-overlay')!;
  const places = overlay.querySelector<HTMLElement>('.mm-places')!;
  const search = overlay.querySelector<HTMLInputElement>('.mm-search')!;
  let searches = 0;

  function showPlaces(rows: PlaceRow[]): void {
    render(rows.map(placeRow), places);
  }

  return {
    showPlaces,
    open() {
      places.style.height = `${document.body.clientHeight - 38}px`;
      overlay.hidden = false;
    },
    close() {
      overlay.hidden = true;
    },
    searchforAddress() {
      const text = search.value.trim();
      if (text === '') return;
      const asked = ++searches;
      placeSearchAnswer(text)
        .then((answer) => {
          if (asked !== searches || answer === undefined || answer === REFUSED) return;
          showPlaces([hooks.current(), ...foundPlaces(answer)]);
        })
        .catch((error) => console.error('Main_Map: search results could not be shown', error));
    },
    tapped(target) {
      const place = target.closest<HTMLElement>('.mm-place');
      if (!place) return;
      try {
        hooks.picked(JSON.parse(place.dataset.place ?? '') as PlaceRow);
      } catch (error) {
        console.error('Main_Map: the tapped place could not be read', error);
        return;
      }
      overlay.hidden = true;
    },
  };
}

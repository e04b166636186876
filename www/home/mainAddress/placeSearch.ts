// The picker's place search: the drop-down under the search field lists what the map service finds
// for the typed text, each address shortened by the region of the last lookup.

import { html, render } from 'lit-html';
import { type PlaceResult, placeSearchAnswer, REFUSED } from '../../shell/map/webService.ts';
import { type PlaceChoice, type Region, shortenAddress } from './places.ts';

/** A search row: the result's name over its address. */
export function bindMainAddressli_A(place: PlaceChoice) {
  return html`<li class="ma-result" data-place=${JSON.stringify(place)}>
    <p class="ma-result-name">${place.name}</p>
    <p class="ma-result-addr">${place.address}</p>
  </li>`;
}

export interface PlaceSearch {
  /** The place search of the field's text, on every input and on Enter. */
  searchforAddress_A(): void;
  /** Hides the drop-down, and keeps a search still under way from opening it again. */
  close(): void;
}

export function placeSearch(input: HTMLInputElement, results: HTMLElement, regionOf: () => Region): PlaceSearch {
  // Only the answer of the latest search fills the drop-down.
  let searches = 0;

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
    const region = regionOf();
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

  return {
    searchforAddress_A,
    close() {
      searches += 1;
      hideResults();
    },
  };
}

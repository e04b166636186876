// The region picker page ("省市区选择"): province, city, district from the region table; the pick
// goes to the address form that opened the page through the region pick, and the page returns there.

import { onPage } from '../shell/framework/pages.ts';
import { goBack } from '../shell/navigation.ts';
import { PCASClass } from '../shell/region/PCASClass.ts';
import { writeRegionPick } from '../shell/region/regionPick.ts';
import { loadRegionTable } from '../shell/region/table.ts';
import type { PickerView, RegionNames } from '../shell/region/types.ts';
import { onActions } from '../shell/screen/actions.ts';
import './CommonCity.css';

/** Finishes a pick: stores it fresh for the form and goes back to it. */
export function PCADone(pick: RegionNames): void {
  writeRegionPick(pick);
  goBack();
}

export function setup(page: HTMLElement): void {
  let PCAS: PCASClass | undefined;
  let shows = 0;
  const part = (selector: string) => page.querySelector<HTMLElement>(selector)!;
  const view: PickerView = {
    provinces: part('.pca-provinces'),
    cities: part('.pca-cities'),
    districts: part('.pca-districts'),
    crumbs: part('.pca-crumbs'),
  };

  onActions(page, { back: () => goBack() }, (target) => PCAS?.tap(target));

  // Every show starts afresh at the province level.
  onPage(page, 'pageshow', () => {
    const show = ++shows;
    PCAS = undefined;
    loadRegionTable().then(
      (table) => {
        if (show === shows) PCAS = new PCASClass(table, view, PCADone);
      },
      (error) => console.error('CommonCity: the region table did not load', error),
    );
  });
}

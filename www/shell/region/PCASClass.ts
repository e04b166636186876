// The region picker: province, then city, then district, one level at a time, with a breadcrumb
// (the chosen province, then the chosen city) to step back. It draws into the page's lists; the
// page forwards its taps to `tap`.

import { html, nothing, render } from 'lit-html';
import { entryName } from './tableFormat.ts';
import type { PickerView, RegionNames, RegionTable } from './types.ts';

type Level = 'province' | 'city' | 'district';

const entryList = (entries: string[], level: Level) =>
  entries.map(
    (entry, index) => html`<li class="pca-item" data-level=${level} data-index=${index}>${entryName(entry)}</li>`,
  );

export class PCASClass {
  /** Index of the chosen province in the table, −1 while none. */
  province = -1;
  /** Index of the chosen city among the chosen province's cities, −1 while none. */
  city = -1;
  private finished = false;

  constructor(
    private readonly table: RegionTable,
    private readonly view: PickerView,
    private readonly done: (pick: RegionNames) => void,
  ) {
    this.SetP();
  }

  /** The province level. */
  SetP(): void {
    this.province = -1;
    this.city = -1;
    this.showLevel('province');
    this.drawCrumbs();
    render(entryList(this.table.PCAP, 'province'), this.view.provinces);
  }

  /** The cities of province `i`; −1 keeps the province chosen before (none: nothing happens). */
  SetC(i: number): void {
    this.city = -1;
    if (i !== -1 && this.table.PCAC[i]) this.province = i;
    const cities = this.table.PCAC[this.province];
    if (!cities) return;
    this.showLevel('city');
    render(entryList(cities.slice(1), 'city'), this.view.cities);
    this.drawCrumbs();
    this.SetA(-1);
  }

  /** The districts of city `j` of the chosen province; −1 keeps the city chosen before (none: nothing happens). */
  SetA(j: number): void {
    if (j !== -1) this.city = j;
    const city = this.table.PCAA[this.province]?.[this.city];
    if (!city) return;
    const districts = city.slice(1);
    this.showLevel('district');
    render(entryList(districts, 'district'), this.view.districts);
    this.drawCrumbs();
    // A city that has no districts (东莞市, 中山市) is a whole pick; an empty list would strand the consumer.
    if (districts.length === 0) this.PCADone('');
  }

  /** Finishes the pick with the tapped district's name. A pick is finished once. */
  PCADone(district: string): void {
    if (this.finished) return;
    this.finished = true;
    const [PCA_Provice, PCA_City] = this.crumbNames();
    this.done({ PCA_Provice: PCA_Provice ?? '', PCA_City: PCA_City ?? '', PCA_Area: district });
  }

  /** Acts on a tap inside the picker: an entry of a list or an item of the breadcrumb. */
  tap(target: Element): void {
    const crumb = target.closest<HTMLElement>('[data-crumb]');
    if (crumb) {
      if (crumb.dataset.crumb === 'province') this.SetP();
      else this.SetC(this.province);
      return;
    }
    const item = target.closest<HTMLElement>('[data-level]');
    if (!item) return;
    const index = Number(item.dataset.index);
    if (item.dataset.level === 'province') this.SetC(index);
    else if (item.dataset.level === 'city') this.SetA(index);
    else this.PCADone(entryName(this.table.PCAA[this.province]?.[this.city]?.[index + 1] ?? ''));
  }

  /** The names the breadcrumb shows: the chosen province, then the chosen city. */
  private crumbNames(): string[] {
    const province = this.table.PCAC[this.province];
    if (!province) return [];
    const city = this.city === -1 ? undefined : province[this.city + 1];
    return [province[0]!, ...(city === undefined ? [] : [city])].map(entryName);
  }

  private drawCrumbs(): void {
    const [province, city] = this.crumbNames();
    const { crumbs } = this.view;
    crumbs.hidden = province === undefined;
    render(
      province === undefined
        ? nothing
        : html`<button type="button" class="pca-crumb" data-crumb="province">${province}</button>${
            city === undefined
              ? nothing
              : html`<span class="pca-crumb-sep" aria-hidden="true">›</span
                  ><button type="button" class="pca-crumb" data-crumb="city">${city}</button>`
          }`,
      crumbs,
    );
  }

  private showLevel(level: Level): void {
    this.view.provinces.hidden = level !== 'province';
    this.view.cities.hidden = level !== 'city';
    this.view.districts.hidden = level !== 'district';
    // A long list may have been scrolled far down (四川省 is the 23rd province): the next starts at its top.
    window.scrollTo(0, 0);
  }
}

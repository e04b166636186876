// Types of the region table and the region pick.

/**
 * The parsed region table, every element an entry text (name, ":", code), in table order:
 * `PCAP` one entry per province; `PCAC` per province its own entry, then its cities;
 * `PCAA` per province, per city the city's own entry, then its districts.
 */
export interface RegionTable {
  PCAP: string[];
  PCAC: string[][];
  PCAA: string[][][];
}

/** The region pick handed from a picker to the address forms, by its local-store keys. */
export interface RegionPick {
  /** "1" fresh (a new pick), "2" used (a form has taken it). */
  PCAUpdateStatus: '1' | '2';
  PCA_Provice: string;
  PCA_City: string;
  PCA_Area: string;
}

/** The three names of a pick. */
export type RegionNames = Omit<RegionPick, 'PCAUpdateStatus'>;

/** The elements the picker draws into. */
export interface PickerView {
  provinces: HTMLElement;
  cities: HTMLElement;
  districts: HTMLElement;
  crumbs: HTMLElement;
}

// The region table, loaded with the first page that asks for it and parsed once for the life of
// the app. It is a chunk of its own, so the home page and the shell never carry it.

import { parsePCAD } from './tableFormat.ts';
import type { RegionTable } from './types.ts';

let table: Promise<RegionTable> | undefined;

export function loadRegionTable(): Promise<RegionTable> {
  if (!table) {
    table = import('./PCAD.txt?raw').then((text) => parsePCAD(text.default));
    // A chunk that failed to load is asked for again on the next visit.
    table.catch(() => {
      table = undefined;
    });
  }
  return table;
}

// The region table's text format: provinces separated by "#", a province's entry and its cities
// separated by "$", cities by "|", and within a city its own entry and its districts' entries by
// ","; an entry is a name, ":" and a 6-digit code.

import type { RegionTable } from './types.ts';

/** The non-empty pieces of a text split at a separator, trimmed (a hand-edited table may hold line breaks). */
function pieces(text: string, separator: string): string[] {
  return text
    .split(separator)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export function parsePCAD(text: string): RegionTable {
  const table: RegionTable = { PCAP: [], PCAC: [], PCAA: [] };
  for (const province of pieces(text, '#')) {
    const at = province.indexOf('$');
    const own = (at < 0 ? province : province.slice(0, at)).trim();
    if (own === '') continue;
    const cities = at < 0 ? [] : pieces(province.slice(at + 1), '|').map((city) => pieces(city, ','));
    table.PCAP.push(own);
    table.PCAC.push([own, ...cities.map((city) => city[0]!)]);
    table.PCAA.push(cities);
  }
  return table;
}

/** The name an entry shows: the part before ":". Codes are never shown or handed on. */
export function entryName(entry: string): string {
  return (entry.split(':')[0] ?? '').trim();
}

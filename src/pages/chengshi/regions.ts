/** One region of the built-in table; `code` is the administrative division code. */
export interface RegionEntry {
  name: string;
  code: string;
  fullname: string;
  pinyin: string;
}

/** The regions by the upper-case initial of their reading, and the initials in lower case for the letter bar. */
export interface RegionTable {
  AZ: string[];
  cityData: Record<string, RegionEntry[]>;
}

/** The table is large and only the city list reads it, so it comes as a chunk of its own. */
export async function loadRegionTable(): Promise<RegionTable> {
  return (await import('./region-table.json')).default as RegionTable;
}

/** The first region, in letter and group order, whose name or reading begins with the text. */
export function findRegion(table: RegionTable, text: string): RegionEntry | undefined {
  for (const letter of Object.keys(table.cityData)) {
    const found = table.cityData[letter].find(
      (entry) => entry.name.startsWith(text) || entry.pinyin.startsWith(text),
    );
    if (found) return found;
  }
  return undefined;
}

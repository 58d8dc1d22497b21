import built from './region-table.json';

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

/** A row as the table file holds it: name, code, index of the parent path, reading. */
type StoredRow = [name: string, code: string, parent: number, pinyin: string];

interface StoredTable {
  AZ: string[];
  parents: string[];
  cityData: Record<string, StoredRow[]>;
}

/** The table with each letter's group unpacked when it is first read: the first screen reads a few. */
function decodeRegionTable({ AZ, parents, cityData }: StoredTable): RegionTable {
  const groups: Record<string, RegionEntry[]> = {};
  for (const [letter, rows] of Object.entries(cityData)) {
    let group: RegionEntry[] | undefined;
    Object.defineProperty(groups, letter, {
      enumerable: true,
      get: () =>
        (group ??= rows.map(([name, code, parent, pinyin]) => ({
          name,
          code,
          fullname: `${parents[parent]},${name}`,
          pinyin,
        }))),
    });
  }
  return { AZ, cityData: groups };
}

let table: RegionTable | undefined;

/** The built-in table, unpacked on first use. */
export function regionTable(): RegionTable {
  // A JSON module's rows read as arrays of strings and numbers; the generator writes them as above.
  table ??= decodeRegionTable(built as unknown as StoredTable);
  return table;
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

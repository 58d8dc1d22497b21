/**
 * Writes the city list's built-in region table from the region picker's dataset: every
 * prefecture- and county-level region with its division code, its full administrative name and
 * its reading, grouped by the initial of the reading and ordered by it.
 * A row is `[name, code, parent, reading]`: the full name is the path at index `parent` of
 * `parents` followed by the name, so the long administrative paths travel once, not on every row.
 * Run with `npx tsx scripts/make-region-table.ts`; the result is committed.
 */
import { writeFileSync } from 'node:fs';
import { areaList } from '@vant/area-data';
import { pinyin } from 'pinyin-pro';

const OUT = 'src/pages/chengshi/region-table.json';

/** Readings the pinyin library gets wrong in these place names, as syllables of the written word. */
const readings: Record<string, string> = {
  都: 'du',
  什: 'shi',
  大城: 'da cheng',
  六合: 'lu he',
  乐亭: 'lao ting',
  乐清: 'yue qing',
  民乐: 'min le',
  万柏林: 'wan bai lin',
  蔚县: 'yu xian',
  繁峙: 'fan shi',
  洪洞: 'hong tong',
  单县: 'shan xian',
  浚县: 'xun xian',
  尉犁: 'yu li',
  泌阳: 'bi yang',
  黄陂: 'huang pi',
  大埔县: 'da bu xian',
  大埔区: 'da bu qu',
  筠连: 'jun lian',
  歙县: 'she xian',
  涡阳: 'guo yang',
  蚌山: 'beng shan',
  塘厦: 'tang xia',
  莞城: 'guan cheng',
  召陵: 'shao ling',
  覃塘: 'tan tang',
  麻涌: 'ma chong',
  大涌: 'da chong',
  宕昌: 'tan chang',
  称多: 'chen duo',
  珲春: 'hun chun',
  调兵山: 'diao bing shan',
  闵行: 'min hang',
};

/** Levels of the dataset that name no region of their own. */
const placeholders = new Set(['省直辖县', '自治区直辖县级行政区划', '县', '市辖区', '其它区']);
/** Province-level names as the full names write them. */
const provinceNames: Record<string, string> = {
  北京市: '北京',
  天津市: '天津',
  上海市: '上海',
  重庆市: '重庆',
  台湾省: '台湾',
};
/** Administrative suffixes the search reading leaves off, longest first. */
const SUFFIX = /(自治州|自治县|自治旗|地区|市|区|县)$/;

interface RegionEntry {
  name: string;
  code: string;
  fullname: string;
  pinyin: string;
}

function syllables(name: string): string[] {
  const read = pinyin(name, { toneType: 'none', type: 'array', nonZh: 'consecutive' }).map((s) =>
    s.replace(/ü/g, 'v').toLowerCase(),
  );
  for (const [word, fixed] of Object.entries(readings)) {
    for (let at = name.indexOf(word); at !== -1; at = name.indexOf(word, at + word.length))
      fixed.split(' ').forEach((syllable, i) => (read[at + i] = syllable));
  }
  return read;
}

function compareReadings(a: string[], b: string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return a.length - b.length;
}

const provinceOf = (code: string) => areaList.province_list[`${code.slice(0, 2)}0000`] ?? '';
const cityOf = (code: string) => areaList.city_list[`${code.slice(0, 4)}00`] ?? '';

const rows: Array<RegionEntry & { reading: string[] }> = [];
function add(code: string, path: string[]): void {
  const parts = path.filter((part) => part !== '' && !placeholders.has(part));
  const name = path[path.length - 1];
  if (placeholders.has(name)) return;
  const province = provinceNames[parts[0]] ?? parts[0];
  const reading = syllables(name);
  const short = name.length > 2 ? name.replace(SUFFIX, '') : name;
  rows.push({
    name,
    code,
    fullname: ['中国', province, ...parts.slice(1)].join(','),
    pinyin: syllables(short).join(''),
    reading,
  });
}
for (const [code, name] of Object.entries(areaList.city_list)) add(code, [provinceOf(code), name]);
for (const [code, name] of Object.entries(areaList.county_list))
  add(code, [provinceOf(code), cityOf(code), name]);

rows.sort((a, b) => compareReadings(a.reading, b.reading) || a.code.localeCompare(b.code));
const cityData: Record<string, RegionEntry[]> = {};
for (const { reading, ...entry } of rows) {
  const letter = reading[0][0].toUpperCase();
  (cityData[letter] ??= []).push(entry);
}
const letters = Object.keys(cityData).sort();
const AZ = letters.map((letter) => letter.toLowerCase());

const parents: string[] = [];
const parentIndex = new Map<string, number>();
function parentOf({ fullname, name }: RegionEntry): number {
  const path = fullname.slice(0, fullname.length - name.length - 1);
  let index = parentIndex.get(path);
  if (index === undefined) {
    index = parents.push(path) - 1;
    parentIndex.set(path, index);
  }
  return index;
}
const row = (entry: RegionEntry) => JSON.stringify([entry.name, entry.code, parentOf(entry), entry.pinyin]);

// One entry a line: compact, and a change to the dataset shows as changed lines.
const groups = letters.map(
  (letter) => `${JSON.stringify(letter)}:[\n${cityData[letter].map(row).join(',\n')}\n]`,
);
writeFileSync(
  OUT,
  `{"AZ":${JSON.stringify(AZ)},\n"parents":[\n${parents.map((p) => JSON.stringify(p)).join(',\n')}\n],\n` +
    `"cityData":{\n${groups.join(',\n')}\n}}\n`,
);
console.info(
  `${rows.length} regions in ${letters.length} groups: ${letters.map((l) => `${l} ${cityData[l].length}`).join(', ')}`,
);

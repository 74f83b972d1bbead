import { _apiString } from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';

/** Taiwan's counties and cities in the order the selector offers them. */
export const COUNTY_ORDER: readonly string[] = [
  '台北市',
  '新北市',
  '基隆市',
  '宜蘭縣',
  '桃園市',
  '新竹市',
  '新竹縣',
  '苗栗縣',
  '台中市',
  '彰化縣',
  '南投縣',
  '雲林縣',
  '嘉義市',
  '嘉義縣',
  '台南市',
  '高雄市',
  '屏東縣',
  '花蓮縣',
  '台東縣',
  '澎湖縣',
  '金門縣',
  '連江縣',
];
const UNLISTED_RANK = 999;

const ROAD_ENDS = new Set(['路', '街', '道']);
const SECTION_NUMERALS = new Set(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']);

/** Plain comparison by UTF-16 code units, so the order never depends on the phone's locale. */
function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

function townSuffixesFor(county: string): readonly string[] {
  if (county.endsWith('市')) return ['區'];
  if (county.endsWith('縣')) return ['鄉', '鎮', '市'];
  return ['區', '鄉', '鎮', '市'];
}

// Up to and including the first `mark`, or "" when the text has none.
function throughFirst(text: string, mark: string): string {
  const at = text.indexOf(mark);
  return at < 0 ? '' : text.slice(0, at + 1);
}

function roadOf(rest: string): string {
  // UTF-16 units, as the rest of the parsing counts them.
  let end = -1;
  for (let i = 0; i < rest.length; i += 1) {
    if (ROAD_ENDS.has(rest.charAt(i))) {
      end = i;
      break;
    }
  }
  if (end >= 0) {
    let road = rest.slice(0, end + 1);
    // A section number right after the road name belongs to it: 忠孝東路四段.
    let i = end + 1;
    while (i < rest.length && SECTION_NUMERALS.has(rest.charAt(i))) i += 1;
    if (i > end + 1 && rest.charAt(i) === '段') road = rest.slice(0, i + 1);
    return road;
  }
  for (const mark of ['巷', '弄', '段']) {
    const road = throughFirst(rest, mark);
    if (road !== '') return road;
  }
  const digit = rest.search(/[0-9]/);
  return digit < 0 ? '' : rest.slice(0, digit);
}

/** The town (district) and road that an address names after its county. */
export function parseAddress(address: string, county: string): { town: string; road: string } {
  if (address === '') return { town: '', road: '' };
  let working = county;
  if (working === '' && address.length >= 3 && (address[2] === '縣' || address[2] === '市')) {
    working = address.slice(0, 3);
  }
  const text = working !== '' && address.startsWith(working) ? address.slice(working.length) : address;
  const suffixes = townSuffixesFor(working);
  let town = '';
  let rest = text;
  for (let i = 0; i < text.length; i += 1) {
    if (suffixes.includes(text.charAt(i))) {
      town = text.slice(0, i + 1);
      rest = text.slice(i + 1);
      break;
    }
  }
  return { town, road: rest === '' ? '' : roadOf(rest) };
}

/** One 7-11 pick-up store; town and road come from its address, the county as the back end sent it. */
export class SevenElevenStore {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly address: string,
    readonly county: string,
    readonly town: string,
    readonly road: string,
  ) {}

  /** Never fails: an absent or null value is "", any other its text form. */
  static fromJson(json: JsonObject): SevenElevenStore {
    const address = _apiString(json.address);
    const county = _apiString(json.county);
    const { town, road } = parseAddress(address, county);
    return new SevenElevenStore(_apiString(json.id), _apiString(json.name), address, county, town, road);
  }
}

function countyRank(county: string): number {
  const rank = COUNTY_ORDER.indexOf(county);
  return rank < 0 ? UNLISTED_RANK : rank;
}

/** The distinct non-empty counties in the fixed order; unknown ones after, as first met. */
export function orderedCounties(stores: readonly SevenElevenStore[]): string[] {
  const seen = [...new Set(stores.map((s) => s.county).filter((c) => c !== ''))];
  // A stable sort keeps first-met order among the unlisted ones.
  return seen.sort((a, b) => countyRank(a) - countyRank(b));
}

function distinctSorted(values: readonly string[]): string[] {
  return [...new Set(values.filter((v) => v !== ''))].sort(compareCodeUnits);
}

export function townsOf(stores: readonly SevenElevenStore[], county: string): string[] {
  return distinctSorted(stores.filter((s) => s.county === county).map((s) => s.town));
}

export function roadsOf(stores: readonly SevenElevenStore[], county: string, town: string): string[] {
  return distinctSorted(stores.filter((s) => s.county === county && s.town === town).map((s) => s.road));
}

export function storesOnRoad(
  stores: readonly SevenElevenStore[],
  county: string,
  town: string,
  road: string,
): SevenElevenStore[] {
  return stores
    .filter((s) => s.county === county && s.town === town && s.road === road)
    .sort((a, b) => compareCodeUnits(a.name, b.name));
}

/** The store as the checkout keeps it. */
export interface ChosenStore {
  readonly storeId: string;
  readonly storeName: string;
  readonly storeAddress: string;
}

export function chosenStoreOf(store: SevenElevenStore): ChosenStore {
  return { storeId: store.id, storeName: store.name, storeAddress: store.address };
}

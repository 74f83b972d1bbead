import { describe, expect, it } from 'vitest';
import {
  COUNTY_ORDER,
  orderedCounties,
  parseAddress,
  roadsOf,
  SevenElevenStore,
  storesOnRoad,
  townsOf,
} from './seven-eleven-store';

const store = (id: string, name: string, address: string, county: string) =>
  SevenElevenStore.fromJson({ id, name, address, county });

describe('parseAddress', () => {
  it.each([
    ['台北市大安區忠孝東路四段100號', '台北市', '大安區', '忠孝東路四段'],
    ['新竹縣竹北市光明一路100號', '', '竹北市', '光明一路'],
    // Without a county the address's own 市 county decides, so only 區 ends the town.
    ['台北市大安區忠孝東路四段100號', '', '大安區', '忠孝東路四段'],
    ['高雄市苓雅區中正巷5號', '高雄市', '苓雅區', '中正巷'],
    ['台中市西屯區福科路', '台中市', '西屯區', '福科路'],
    // The other spelling of the county is not cut off: the town runs up to the first 區.
    ['臺北市大安區忠孝東路四段100號', '台北市', '臺北市大安區', '忠孝東路四段'],
    ['台北市信義區中正新村12號', '台北市', '信義區', '中正新村'],
    ['台北市信義區12號', '台北市', '信義區', ''],
    // A 路 followed by numerals that do not end in 段 keeps the road short.
    ['台北市中山區南京東路二號', '台北市', '中山區', '南京東路'],
    ['台北市中山區南京東路十二段1號', '台北市', '中山區', '南京東路十二段'],
    // Without 路街道 the first lane mark in the order 巷, 弄, 段 decides, not the first in the text.
    ['台北市中山區民生弄3巷1號', '台北市', '中山區', '民生弄3巷'],
    ['台北市中山區民生弄3號', '台北市', '中山區', '民生弄'],
    ['金門縣金城鎮民生路32號', '金門縣', '金城鎮', '民生路'],
    // A county ending in 縣 takes 市 as a town; one that is neither takes any of the four.
    ['宜蘭縣羅東鎮公正路1號', '宜蘭縣', '羅東鎮', '公正路'],
    ['某某區仁愛路1號', 'X', '某某區', '仁愛路'],
    ['', '台北市', '', ''],
    ['台北市', '台北市', '', ''],
    ['大安路1號', '', '', '大安路'],
  ])('%s in %s gives town %s and road %s', (address, county, town, road) => {
    expect(parseAddress(address, county)).toEqual({ town, road });
  });

  it('keeps the county as sent when the address stands in for it', () => {
    const s = store('1', 'A', '新竹縣竹北市光明一路100號', '');
    expect([s.county, s.town, s.road]).toEqual(['', '竹北市', '光明一路']);
  });
});

describe('SevenElevenStore.fromJson', () => {
  it('reads absent and null as "" and numbers as their digits', () => {
    const s = SevenElevenStore.fromJson({ id: 241234, name: null, county: '台北市' });
    expect([s.id, s.name, s.address, s.county, s.town, s.road]).toEqual(['241234', '', '', '台北市', '', '']);
  });
});

describe('the derived lists', () => {
  it('orders counties by the fixed list, unknown ones after in first-met order', () => {
    const stores = [
      store('1', 'a', '', '臺南市'),
      store('2', 'b', '', '金門縣'),
      store('3', 'c', '', '火星市'),
      store('4', 'd', '', '台北市'),
      store('5', 'e', '', ''),
      store('6', 'f', '', '金門縣'),
    ];
    expect(orderedCounties(stores)).toEqual(['台北市', '金門縣', '臺南市', '火星市']);
    expect(orderedCounties([...COUNTY_ORDER].reverse().map((c, i) => store(String(i), c, '', c)))).toEqual(
      COUNTY_ORDER,
    );
  });

  it('keeps a road of the same name in two towns of one county apart', () => {
    const stores = [
      store('1', '板橋門市', '新北市板橋區中山路10號', '新北市'),
      store('2', '中和門市', '新北市中和區中山路20號', '新北市'),
      store('3', '府中門市', '新北市板橋區中山路88號', '新北市'),
    ];
    expect(storesOnRoad(stores, '新北市', '板橋區', '中山路').map((s) => s.id)).toEqual(['3', '1']);
    expect(storesOnRoad(stores, '新北市', '中和區', '中山路').map((s) => s.id)).toEqual(['2']);
  });

  it('lists towns, roads and stores in code-unit order, leaving out empty ones', () => {
    const stores = [
      store('1', '忠孝門市', '台北市大安區忠孝東路四段100號', '台北市'),
      store('2', '大安門市', '台北市大安區忠孝東路四段218號', '台北市'),
      store('3', '敦南門市', '台北市大安區敦化南路一段233號', '台北市'),
      store('4', '信義門市', '台北市信義區松仁路58號', '台北市'),
      store('5', '無路門市', '台北市信義區', '台北市'),
    ];
    expect(townsOf(stores, '台北市')).toEqual(['信義區', '大安區']);
    expect(roadsOf(stores, '台北市', '大安區')).toEqual(['忠孝東路四段', '敦化南路一段']);
    expect(roadsOf(stores, '台北市', '信義區')).toEqual(['松仁路']);
    expect(storesOnRoad(stores, '台北市', '大安區', '忠孝東路四段').map((s) => s.name)).toEqual([
      '大安門市',
      '忠孝門市',
    ]);
  });
});

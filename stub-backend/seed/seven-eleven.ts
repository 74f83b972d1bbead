/** One pick-up store as the back end lists it. */
export interface SeedStore {
  id: string;
  name: string;
  address: string;
  county: string;
}

type Row = [id: string, name: string, address: string, county: string];

// Real-looking stores across several counties. Two roads hold more than one store (listed out of
// name order here), one county is spelt outside the app's fixed list, one county's only store has
// an address that names no town, and one store has no county at all.
const STORES: Row[] = [
  ['241234', '忠孝門市', '台北市大安區忠孝東路四段100號', '台北市'],
  ['241235', '大安門市', '台北市大安區忠孝東路四段218號', '台北市'],
  ['241236', '敦南門市', '台北市大安區敦化南路一段233號', '台北市'],
  ['241301', '信義門市', '台北市信義區松仁路58號', '台北市'],
  ['241302', '世貿門市', '台北市信義區信義路五段7號', '台北市'],
  ['132045', '板橋文化門市', '新北市板橋區文化路一段188號', '新北市'],
  ['132046', '府中門市', '新北市板橋區府中路29號', '新北市'],
  ['135871', '淡水中正門市', '新北市淡水區中正路65號', '新北市'],
  ['166509', '福科門市', '台中市西屯區福科路', '台中市'],
  ['166510', '逢甲門市', '台中市西屯區文華路100號', '台中市'],
  ['166511', '朝馬門市', '台中市西屯區朝馬路71號', '台中市'],
  ['187334', '苓雅門市', '高雄市苓雅區中正巷5號', '高雄市'],
  ['187335', '文化中心門市', '高雄市苓雅區五福一路89號', '高雄市'],
  ['198002', '金城門市', '金門縣金城鎮民生路32號', '金門縣'],
  ['173920', '府前門市', '臺南市中西區府前路二段45號', '臺南市'],
  ['173921', '赤崁門市', '臺南市中西區民族路二段212號', '臺南市'],
  ['201100', '馬公港門市', '澎湖縣', '澎湖縣'],
  ['154400', '竹北光明門市', '新竹縣竹北市光明一路100號', ''],
];

export function createStores(): SeedStore[] {
  return STORES.map(([id, name, address, county]) => ({ id, name, address, county }));
}

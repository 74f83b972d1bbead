import { platform } from '@/platform/platform';
import { buildAddress } from '@/utils/api-address';
import { apiBaseUrl } from '@/utils/config';
import { failureText } from '@/utils/failure';
import { isJsonObject } from '@/utils/json-readers';
import { debugPrint } from '@/utils/log';
import { getToken } from '@/utils/prefs';
import { decodeByCharset } from '@/utils/reply-decoding';
import { SevenElevenStore } from './seven-eleven-store';

export type StoreListOutcome =
  | { readonly ok: true; readonly stores: readonly SevenElevenStore[] }
  | { readonly ok: false; readonly message: string };

/**
 * Loads every 7-11 store. This call goes around the request layer: it sends the token as a bearer
 * token and looks for no expired sign-in, so a refused token is reported like any other status.
 */
export async function fetchSevenElevenStores(): Promise<StoreListOutcome> {
  try {
    const token = await getToken();
    const reply = await platform().http.send({
      method: 'GET',
      url: buildAddress(apiBaseUrl, '/shipping/seven-eleven/stores'),
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    });
    if (reply.status !== 200) return { ok: false, message: `載入失敗 (${String(reply.status)})` };
    const json: unknown = JSON.parse(decodeByCharset(reply.bytes, reply.contentType));
    if (!isJsonObject(json)) throw new TypeError('the store list is not a JSON object');
    if (json.code !== 0 || !Array.isArray(json.result)) return { ok: false, message: '資料格式錯誤' };
    const stores = json.result.filter(isJsonObject).map((store) => SevenElevenStore.fromJson(store));
    debugPrint(`✅ 載入 ${String(stores.length)} 家 7-11 門市`);
    return { ok: true, stores };
  } catch (e) {
    debugPrint(`❌ 載入門市資料失敗: ${failureText(e)}`);
    return { ok: false, message: `網路錯誤: ${failureText(e)}` };
  }
}

import { getRequest } from '@/utils/api';
import { pathSegment } from '@/utils/api-address';
import { isJsonObject } from '@/utils/json-readers';
import { ThemeItem } from './theme-item';

export const ThemeApi = {
  /** One section's items in the reply's order; an unexpected shape gives none, a bad item fails. */
  async fetchThemeSection(section: string): Promise<ThemeItem[]> {
    const reply = await getRequest(`theme/${pathSegment(section)}`);
    if (!isJsonObject(reply) || !isJsonObject(reply.result) || !Array.isArray(reply.result.items)) return [];
    return reply.result.items.filter(isJsonObject).map((item) => ThemeItem.fromJson(item));
  },
};

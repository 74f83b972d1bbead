import { getRequest } from '@/utils/api';
import { pathSegment } from '@/utils/api-address';
import { ThemeItem } from './theme-item';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const ThemeApi = {
  /** One section's items in the reply's order; an unexpected shape gives none, a bad item fails. */
  async fetchThemeSection(section: string): Promise<ThemeItem[]> {
    const reply = await getRequest(`theme/${pathSegment(section)}`);
    if (!isObject(reply) || !isObject(reply.result) || !Array.isArray(reply.result.items)) return [];
    return reply.result.items.filter(isObject).map((item) => ThemeItem.fromJson(item));
  },
};

import { strictInteger, strictText } from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';

/** One item of a content section: a picture and a text pointing at a product or a brand series. */
export class ThemeItem {
  constructor(
    readonly targetType: string,
    readonly targetId: string,
    readonly imageUrl: string,
    readonly text: string,
    readonly title: string,
    readonly subtitle: string,
    readonly sortOrder: number,
  ) {}

  /** Strict: a text field holding a number, or a fractional sort order, fails the item. */
  static fromJson(json: JsonObject): ThemeItem {
    return new ThemeItem(
      strictText(json, 'target_type'),
      strictText(json, 'target_id'),
      strictText(json, 'image_url'),
      strictText(json, 'text'),
      strictText(json, 'title'),
      strictText(json, 'subtitle'),
      strictInteger(json, 'sort_order'),
    );
  }
}

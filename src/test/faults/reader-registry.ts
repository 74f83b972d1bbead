import type { Arbitrary } from 'fast-check';
import { AuthApi, carriesSignIn } from '@/shared/auth/api/auth-api';
import { UserApi } from '@/shared/member/api/user-api';
import { Coupon, User, UserBonusPointBalance } from '@/shared/member/models/user';
import { textReply } from '@/platform/http-client.fake';
import { CartApi } from '@/shared/cart/api/cart-api';
import { CartItem } from '@/shared/cart/models/cart-models';
import { CheckoutBreakdown } from '@/shared/cart/models/checkout-breakdown';
import { CreateOrderResult } from '@/shared/cart/models/create-order-result';
import { OrderHistory, OrderItem, OrderItemDiscount } from '@/shared/cart/models/order-history';
import { OrderPreview } from '@/shared/cart/models/order-preview';
import { LikeNotifier } from '@/shared/like/providers/like-provider';
import { ProductApi } from '@/shared/product/api/product-api';
import {
  BrandSeries,
  Product,
  ProductCategory,
  ProductDescription,
  ProductDiscount,
  ProductPhoto,
  ProductReview,
  ProductVariant,
} from '@/shared/product/models/product-models';
import { chatReplyOk, SupportChatApi } from '@/shared/support_chat/api/support-chat-api';
import type { ChatReply } from '@/shared/support_chat/api/support-chat-api';
import { AutoReplyRule, SupportChatMessage } from '@/shared/support_chat/models/support-chat-models';
import { readRecords } from '@/shared/support_chat/providers/support-chat-merge';
import { ThemeApi } from '@/shared/theme/theme-api';
import { ThemeItem } from '@/shared/theme/theme-item';
import { FailureText } from '@/utils/failure';
import {
  _apiString,
  _apiStringList,
  _readInt,
  _readStringIdList,
  _readStringList,
  idText,
  isJsonObject,
  lenientOptionalInteger,
  lenientTruncatedInteger,
  parseDateTime,
  parseIntegerText,
  textForm,
} from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';
import { getToken, readSetting } from '@/utils/prefs';
import * as ex from './reader-examples';
import { sameKinds, toJsonText } from './json-values';
import { replyAlways } from '../replies';

/**
 * How a reader may fail. "lenient": never. "strict": only in a documented way (see
 * `documentedFailure` in the fuzz test: a type error naming a value of the wrong kind, or a number
 * that is not finite), and never on input of the right kinds.
 */
type ReaderKind = 'lenient' | 'strict';

export interface ReaderRow {
  readonly name: string;
  readonly kind: ReaderKind;
  /** A well-formed input with every key the reader looks at. */
  readonly example: unknown;
  readonly read: (input: unknown) => unknown;
  /** The derived values screens read from the result, which must be finite too. */
  readonly derived?: (result: never) => unknown;
  /** Input of the right kinds, when null is no such value for this reader; else `example` varied. */
  readonly wellFormed?: Arbitrary<unknown>;
  /** A failure this reader documents beyond the shared kinds. */
  readonly alsoFails?: (input: unknown, error: unknown) => boolean;
}

const acceptedCode = (input: unknown): boolean =>
  isJsonObject(input) && (input['code'] === 0 || input['code'] === '0');

const asObject = (input: unknown): JsonObject => (isJsonObject(input) ? input : {});
const asText = (input: unknown): string => (typeof input === 'string' ? input : textForm(input));

/** A model's `fromJson`, given objects only, as its callers give it. */
const model = (name: string, kind: ReaderKind, example: JsonObject, read: (json: JsonObject) => unknown) =>
  ({ name, kind, example, read: (input: unknown) => read(asObject(input)) }) satisfies ReaderRow;

/** A call whose reply is `input`, sent as JSON text by the fake back end. */
function replied<T>(call: () => Promise<T>): (input: unknown) => Promise<T> {
  return (input) => {
    replyAlways(() => textReply(200, toJsonText(input)));
    return call();
  };
}

// A coupon's creation time that is a text but no date-time is a documented refusal of the record.
const undatedCoupon = (input: unknown, error: unknown): boolean =>
  error instanceof SyntaxError &&
  error.message === '"created_at" is not an ISO 8601 date-time' &&
  isJsonObject(input) &&
  typeof input['created_at'] === 'string';

const ORDER_DETAILS = {
  couponCode: 'WELCOME50',
  note: '請小心輕放',
  paymentMethodCode: 'cod',
  pointsToUse: 10,
  shipStoreId: '123456',
  totalPrice: 2210,
  userName: '王小明',
  userPhone: '0912000111',
};

/** What the chat holder keeps of a list reply: its records, each one that cannot be read left out. */
function chatRecords<T>(reply: ChatReply, read: (json: JsonObject) => T): T[] | string {
  if (!chatReplyOk(reply) || reply.result == null) return typeof reply.message;
  try {
    return readRecords(reply.result, read, 'record');
  } catch (e) {
    // Only a "result" that is no list at all is refused whole.
    if (Array.isArray(reply.result)) throw e;
    return 'not a list';
  }
}

const productDerived = (p: Product) => [p.minPrice, p.minOriginalPrice, p.displayDiscounts.length];
const previewDerived = (p: OrderPreview) => [
  p.payableGrandTotalNtd,
  p.displayPromotionDiscount,
  p.itemsSubtotalAfterDiscounts,
];

/** Every reader of back-end data. A new family of models joins with one row. */
export const readers: readonly ReaderRow[] = [
  // Single values.
  { name: '_apiString', kind: 'lenient', example: 'x', read: _apiString },
  { name: 'textForm', kind: 'lenient', example: 1, read: textForm },
  { name: 'idText', kind: 'lenient', example: '7', read: idText },
  { name: 'lenientOptionalInteger', kind: 'lenient', example: '12', read: lenientOptionalInteger },
  { name: 'lenientTruncatedInteger', kind: 'lenient', example: 1.5, read: lenientTruncatedInteger },
  // Documented to fail on a number that is not finite, and only there.
  { name: '_readInt', kind: 'strict', example: 2.5, read: _readInt },
  { name: '_apiStringList', kind: 'lenient', example: ['a', 1], read: _apiStringList },
  { name: '_readStringList', kind: 'lenient', example: ['a', 1], read: _readStringList },
  { name: '_readStringIdList', kind: 'lenient', example: ['a', 1, null], read: _readStringIdList },
  { name: 'parseIntegerText', kind: 'lenient', example: ' 0x1f ', read: (v) => parseIntegerText(asText(v)) },
  {
    name: 'parseDateTime',
    kind: 'lenient',
    example: '2026-05-01T10:00:00+08:00',
    read: (v) => parseDateTime(asText(v)),
  },
  model('Product.sortOrderFromJson', 'lenient', { sort_order: '3', sortOrder: 2 }, (j) =>
    Product.sortOrderFromJson(j),
  ),

  // Models.
  model('ProductCategory', 'strict', ex.categoryJson, (j) => ProductCategory.fromJson(j)),
  model('BrandSeries', 'strict', ex.brandSeriesJson, (j) => BrandSeries.fromJson(j)),
  model('ProductPhoto', 'strict', ex.photoJson, (j) => ProductPhoto.fromJson(j)),
  model('ProductDescription', 'strict', ex.descriptionJson, (j) => ProductDescription.fromJson(j)),
  model('ProductReview', 'strict', ex.reviewJson, (j) => ProductReview.fromJson(j)),
  model('ProductVariant', 'strict', ex.variantJson, (j) => ProductVariant.fromJson(j)),
  {
    ...model('ProductDiscount', 'strict', ex.discountJson, (j) => ProductDiscount.fromJson(j)),
    derived: (d: ProductDiscount) => [d.validityBounds.from, d.validityBounds.to, d.isValid],
  },
  { ...model('Product', 'strict', ex.productJson, (j) => Product.fromJson(j)), derived: productDerived },
  model('ThemeItem', 'strict', ex.themeItemJson, (j) => ThemeItem.fromJson(j)),
  model('CartItem', 'strict', ex.cartItemJson, (j) => CartItem.fromJson(j)),
  model('CheckoutBreakdown', 'strict', ex.breakdownJson, (j) => CheckoutBreakdown.fromJson(j)),
  {
    ...model('OrderPreview', 'strict', ex.orderPreviewJson, (j) => OrderPreview.fromJson(j)),
    derived: previewDerived,
  },
  model('User', 'strict', ex.userJson, (j) => User.fromJson(j)),
  model('OrderItemDiscount', 'strict', ex.orderItemDiscountJson, (j) => OrderItemDiscount.fromJson(j)),
  model('OrderItem', 'strict', ex.orderItemJson, (j) => OrderItem.fromJson(j)),
  {
    ...model('OrderHistory', 'strict', ex.orderHistoryJson, (j) => OrderHistory.fromJson(j)),
    derived: (o: OrderHistory) => o.hasTrackingNo,
  },
  model('CreateOrderResult', 'strict', ex.createOrderResultJson, (j) => CreateOrderResult.fromJson(j)),
  // An accepted order is read field by field: nothing in it may fail the read.
  model('CreateOrderResult.salvage', 'lenient', ex.createOrderResultJson, (j) =>
    CreateOrderResult.salvage(j, []),
  ),
  {
    ...model('Coupon', 'strict', ex.couponJson, (j) => Coupon.fromJson(j)),
    alsoFails: undatedCoupon,
    wellFormed: sameKinds(ex.couponJson).map((c) => ({
      ...asObject(c),
      created_at: ex.couponJson.created_at,
    })),
  },
  model('UserBonusPointBalance', 'strict', ex.bonusBalanceJson, (j) => UserBonusPointBalance.fromJson(j)),
  {
    ...model('SupportChatMessage', 'strict', ex.chatMessageJson, (j) => SupportChatMessage.fromJson(j)),
    derived: (m: SupportChatMessage) => [m.isAdmin, m.isUser, m.isAuto, m.isImage, m.toJson()],
  },
  model('SupportChatMessage (camel case)', 'strict', ex.chatMessageCamelJson, (j) =>
    SupportChatMessage.fromJson(j),
  ),
  {
    ...model('AutoReplyRule', 'strict', ex.autoReplyRuleJson, (j) => AutoReplyRule.fromJson(j)),
    derived: (r: AutoReplyRule) => [r.formattedResponse, r.toJson()],
    // A rule has an id: without one it is left out of the list.
    alsoFails: (input, error) =>
      error instanceof TypeError && error.message === '"id" is not an integer' && !asObject(input)['id'],
    wellFormed: sameKinds(ex.autoReplyRuleJson).map((r) => ({ ...asObject(r), id: ex.autoReplyRuleJson.id })),
  },

  // Replies, through the request layer.
  {
    name: 'ProductApi.fetchProductList',
    kind: 'strict',
    example: ex.ok([{ category: ex.categoryJson, products: [ex.productJson] }]),
    read: replied(() => ProductApi.fetchProductList()),
  },
  {
    name: 'ProductApi.fetchProductById',
    kind: 'lenient',
    example: ex.ok(ex.productJson),
    read: replied(() => ProductApi.fetchProductById('101')),
  },
  {
    name: 'ThemeApi.fetchThemeSection',
    kind: 'strict',
    example: ex.ok({ items: [ex.themeItemJson] }),
    read: replied(() => ThemeApi.fetchThemeSection('home.banner.top')),
  },
  {
    name: 'LikeNotifier.fetchFavorites',
    kind: 'strict',
    example: ex.ok(['101', '102']),
    // A null "result" or id fails the load: null is no value of the right kind here.
    wellFormed: sameKinds(ex.ok(['101', '102']), { nulls: false }),
    read: replied(async () => {
      const likes = new LikeNotifier();
      await likes.fetchFavorites();
      return likes.state;
    }),
  },
  {
    name: 'UserApi.getUserById',
    kind: 'lenient',
    example: ex.ok(ex.userJson),
    read: replied(() => UserApi.getUserById('1001')),
  },
  {
    name: 'UserApi.getUsersMapByIds',
    kind: 'lenient',
    example: ex.ok([ex.userJson]),
    read: replied(async () => [...(await UserApi.getUsersMapByIds(['1001', '1002'])).values()]),
  },
  {
    name: 'AuthApi.login',
    kind: 'strict',
    example: ex.ok({ token: 'tok', user: { UserID: 1001, LoginType: 'email' } }),
    wellFormed: sameKinds(ex.ok({ token: 'tok', user: { UserID: 1001, LoginType: 'email' } }), {
      nulls: false,
    }),
    // What a sign-in stores is what the app goes on with; the reply itself is the caller's to judge.
    read: replied(async () => {
      await AuthApi.login({ login_type: 'email', email: 'a@b.c', password: 'x' });
      return [await getToken(), await readSetting('user_id'), await readSetting('login_type')];
    }),
    alsoFails: (input, error) =>
      error instanceof FailureText &&
      error.message === '資料解析失敗' &&
      (!isJsonObject(input) || carriesSignIn(input)),
  },
  {
    name: 'CartApi.fetchCartList',
    kind: 'strict',
    example: ex.ok([ex.cartItemJson]),
    read: replied(() => CartApi.fetchCartList()),
    // A reply whose "code" is not 0 is a refused load, reported with the reply's message.
    alsoFails: (input, error) => error instanceof FailureText && !acceptedCode(input),
    wellFormed: sameKinds(ex.ok([ex.cartItemJson])).map((reply) => ({ ...asObject(reply), code: 0 })),
  },
  {
    name: 'CartApi.previewOrder',
    kind: 'strict',
    example: ex.ok(ex.orderPreviewJson),
    read: replied(() => CartApi.previewOrder([], null, 0)),
    derived: (p: OrderPreview | null) => (p ? previewDerived(p) : null),
  },
  {
    name: 'CartApi.fetchOrderHistory',
    kind: 'strict',
    example: ex.ok([ex.orderHistoryJson]),
    read: replied(() => CartApi.fetchOrderHistory()),
    alsoFails: (input, error) => error instanceof FailureText && !acceptedCode(input),
    wellFormed: sameKinds(ex.ok([ex.orderHistoryJson])).map((reply) => ({ ...asObject(reply), code: 0 })),
  },
  {
    name: 'CartApi.createOrder',
    kind: 'lenient',
    example: ex.ok(ex.createOrderResultJson),
    read: replied(() => CartApi.createOrder([], ORDER_DETAILS)),
  },
  {
    name: 'CartApi.validateCoupon',
    kind: 'lenient',
    example: ex.ok(true),
    read: replied(() => CartApi.validateCoupon('WELCOME50')),
  },
  {
    name: 'UserApi.getMyCoupons',
    kind: 'lenient',
    example: ex.ok([ex.couponJson]),
    read: replied(() => UserApi.getMyCoupons()),
  },
  {
    name: 'UserApi.fetchBonusPointBalance',
    kind: 'lenient',
    example: ex.ok(ex.bonusBalanceJson),
    read: replied(() => UserApi.fetchBonusPointBalance()),
  },
  // The chat's calls never fail (a failure comes back as a reply of its own); the holder reads their lists.
  {
    name: 'SupportChatApi.getAutoReplies',
    kind: 'lenient',
    example: ex.ok([ex.autoReplyRuleJson]),
    read: replied(async () =>
      chatRecords(await SupportChatApi.getAutoReplies(), (j) => AutoReplyRule.fromJson(j)),
    ),
  },
  {
    name: 'SupportChatApi.createOrGetSession',
    kind: 'lenient',
    example: ex.ok({ session_id: 'cs_1' }),
    read: replied(async () => {
      const reply = await SupportChatApi.createOrGetSession();
      return [chatReplyOk(reply), typeof reply.message, isJsonObject(reply.result)];
    }),
  },
  {
    name: 'SupportChatApi.getMessages',
    kind: 'lenient',
    example: ex.ok([ex.chatMessageJson, ex.chatMessageCamelJson]),
    read: replied(async () =>
      chatRecords(await SupportChatApi.getMessages('cs_1'), (j) => SupportChatMessage.fromJson(j)),
    ),
  },
];

import { optionalInteger, optionalStrictText } from '@/utils/json-readers';
import { orderItemsField } from './order-history';
import { field, recordClass } from './record-schema';
import type { Schema } from './record-schema';

const optText = (key: string) => field(key, optionalStrictText);
const optInt = (key: string) => field(key, optionalInteger);

const CREATE_ORDER_RESULT = {
  id: optText('id'),
  userId: optText('user_id'),
  userName: optText('user_name'),
  userPhone: optText('user_phone'),
  shippingMethodCode: optText('shipping_method_code'),
  shipStoreId: optText('ship_store_id'),
  shippingFee: optInt('shipping_fee'),
  shippingTrackingNo: optText('shipping_tracking_no'),
  paymentMethodCode: optText('payment_method_code'),
  status: optText('status'),
  totalPrice: optInt('total_price'),
  itemsSubtotal: optInt('items_subtotal'),
  discountTotal: optInt('discount_total'),
  pointsUsed: optInt('points_used'),
  couponCode: optText('coupon_code'),
  note: optText('note'),
  appliedDiscounts: optText('applied_discounts'),
  createdAt: optText('created_at'),
  updatedAt: optText('updated_at'),
  items: orderItemsField('items'),
} satisfies Schema;

/**
 * The order the back end created at checkout; every field may be absent. `fromJson` is strict;
 * `salvage` serves a reply whose order already exists, so it is never reported as not created.
 */
export class CreateOrderResult extends recordClass(CREATE_ORDER_RESULT) {}

/*
 * Builds the models the tests of this folder need, so a test names just the fields it is about.
 * The helpers share the product id p1, and cartLine puts a product and a variant together from the
 * other two.
 */
import { CartItem } from '@/shared/cart/models/cart-models';
import { Product, ProductPhoto, ProductVariant } from '@/shared/product/models/product-models';

interface VariantFields {
  readonly stock?: number;
  readonly price?: number;
  readonly salePrice?: number;
  readonly originalPrice?: number;
  readonly imageUrl?: string;
}

/** A variant of product "p1"; prices default to 500 everywhere. */
export function variant(
  id: string,
  specKey: string,
  specValue: string,
  fields: VariantFields = {},
): ProductVariant {
  // The defaults read from left to right, so price 1200 alone also gives a sale and original price
  // of 1200.
  const { stock = 5, price = 500, salePrice = price, originalPrice = price, imageUrl = '' } = fields;
  return new ProductVariant(
    id,
    'p1',
    specKey,
    specValue,
    stock,
    price,
    originalPrice,
    salePrice,
    0,
    imageUrl,
    '',
    '',
  );
}

export function photo(id: string, url: string): ProductPhoto {
  return new ProductPhoto(id, 'p1', url, '2026-01-01', '2026-01-01');
}

/**
 * The given fields are spread last and so win over the defaults.
 */
export function product(fields: Partial<Product> = {}): Product {
  return new Product({ id: 'p1', name: '霧光主機', price: 990, ...fields });
}

export function cartLine(quantity: number, addOnRuleId = ''): CartItem {
  return new CartItem(
    'l1',
    'u1',
    'p1',
    'v1',
    quantity,
    addOnRuleId,
    '',
    '',
    '',
    product(),
    variant('v1', 'color', '藍'),
  );
}

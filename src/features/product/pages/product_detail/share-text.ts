import type { Product, ProductVariant } from '@/shared/product/models/product-models';

/** The chosen variant's "price", not the sale price the screen shows; the product's own without variants. */
function sharedPrice(product: Product, variant: ProductVariant | null): number {
  return variant ? variant.price : product.price;
}

export function shareText(product: Product, variant: ProductVariant | null, shopUrl: string): string {
  return `我發現超棒的東西『${product.name}』，售價$${sharedPrice(product, variant)}！分享給你 ${shopUrl}`;
}

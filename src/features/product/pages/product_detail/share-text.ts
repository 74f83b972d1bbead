import type { Product, ProductVariant } from '@/shared/product/models/product-models';

/** The price the screen shows: the chosen variant's sale price, or the product's own without variants. */
export function shownPrice(product: Product, variant: ProductVariant | null): number {
  return variant ? variant.salePrice : product.price;
}

export function shareText(product: Product, variant: ProductVariant | null, shopUrl: string): string {
  return `我發現超棒的東西『${product.name}』，售價$${shownPrice(product, variant)}！分享給你 ${shopUrl}`;
}

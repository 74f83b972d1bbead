/*
 * Builds small model objects for tests, with defaults that a caller overrides only where a case
 * needs it.
 */
import { Product, ProductDiscount, ProductReview } from '@/shared/product/models/product-models';

/**
 * Worked out once on import: 86,400,000 ms is 24 hours, so this end date has already passed.
 */
const YESTERDAY = new Date(Date.now() - 86_400_000).toISOString();

export function discount(type: string, description: string, expired = false): ProductDiscount {
  return new ProductDiscount({
    id: `${type}-${description}`,
    type,
    description,
    validTo: expired ? YESTERDAY : null,
  });
}

export function review(
  userId: string,
  photos: readonly string[] = [],
  comment = `${userId} 的評價`,
): ProductReview {
  return new ProductReview(userId, 4, comment, photos);
}

/**
 * The spread comes last, so a given field replaces its default.
 */
export function product(fields: Partial<Product> = {}): Product {
  return new Product({ id: 'p1', name: '霧光主機', rating: 4.5, ...fields });
}

import { ProductPhoto } from '@/shared/product/models/product-models';
import type { Product } from '@/shared/product/models/product-models';

/** The gallery's photos: the cover, the product's photos, then each variant's picture. Addresses may repeat. */
export function displayPhotos(product: Product): ProductPhoto[] {
  const photos: ProductPhoto[] = [];
  if (product.coverPhoto !== '')
    photos.push(new ProductPhoto('cover', product.id, product.coverPhoto, '', ''));
  photos.push(...product.photos);
  for (const variant of product.variants) {
    if (variant.imageUrl !== '')
      photos.push(new ProductPhoto(variant.id, product.id, variant.imageUrl, '', ''));
  }
  return photos;
}

/** The page a chip's picture sits on, or none when it has no picture or the gallery lacks it. */
export function photoIndexFor(photos: readonly ProductPhoto[], imageUrl: string): number | null {
  if (imageUrl === '') return null;
  const index = photos.findIndex((p) => p.photoUrl === imageUrl);
  return index < 0 ? null : index;
}

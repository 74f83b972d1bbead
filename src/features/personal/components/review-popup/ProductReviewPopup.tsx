/*
 * Shows a product's review form in a pop-up and ties the form's life to it. Opening creates one
 * ReviewForm, which holds the rating, the photos and the two busy flags; the content follows its
 * state and passes the values down, and taps call back into the form. The comment is the
 * exception: it stays in the textarea and is read when submit is tapped. Once the pop-up's promise
 * settles, the form is disposed.
 */
import { memo, useRef } from 'react';
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import { CustomPopupWidget, useCloseOwnPopup } from '@/general_widgets/custom-popup/custom-popup';
import { useFootBar } from '@/general_widgets/snack-bar';
import { StrokeIcon } from '@/general_widgets/StrokeIcon';
import type { UiContext } from '@/platform/overlay/ui-context';
import { useNotifierState } from '@/platform/state/react';
import type { Product } from '@/shared/product/models/product-models';
import { blurOnBareTap } from '@/utils/focus';
import { showImageSourceSheet } from './image-source-sheet';
import { ReviewForm } from './review-form';
import type { ReviewPhoto } from './review-form';
import styles from './review-popup.module.css';

const LOGO = '/assets/appicon/orvane_logo.png';
/**
 * Each entry is both a button and the rating its tap sets, so a tap can give 1 to 5 and nothing
 * else.
 */
const STARS = [1, 2, 3, 4, 5] as const;

function ProductThumb({ product }: { product: Product }) {
  // Has the same 50 by 50 size as the photo, so the row keeps its layout when the logo takes the
  // photo's place.
  const logo = <img className={styles.productPhoto} src={LOGO} alt="" width={50} height={50} />;
  return (
    <FallbackImage
      className={styles.productPhoto}
      src={product.photos[0]?.photoUrl ?? ''}
      alt=""
      width={50}
      height={50}
      fallback={logo}
    />
  );
}

/**
 * Memoised on form and rating. The form is one object for as long as the pop-up is open, so a
 * state change that leaves the rating alone, such as an upload starting, does not draw the stars
 * again.
 */
const StarRating = memo(function StarRating({ form, rating }: { form: ReviewForm; rating: number }) {
  // Stars up to the rating are filled and marked as pressed: with a rating of 3, stars 1 to 3 are
  // and 4 and 5 are not.
  return (
    <div className={styles.stars} role="group" aria-label="評分">
      {STARS.map((n) => (
        <button
          key={n}
          type="button"
          className={styles.star}
          aria-label={`${String(n)} 星`}
          aria-pressed={n <= rating}
          onClick={() => form.setRating(n)}
        >
          <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z"
              fill={n <= rating ? 'currentColor' : 'none'}
              stroke="currentColor"
              strokeWidth="1.6"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      ))}
    </div>
  );
});

/**
 * Memoised, and memo compares props by identity: the form has to supply a new array whenever the
 * photos change, as a list altered in place would leave the old thumbnails on screen.
 */
const PhotosSection = memo(function PhotosSection({
  form,
  photos,
  isUploading,
  isSubmitting,
}: {
  form: ReviewForm;
  /**
   * Thumbnails draw a photo's preview, while its url is the address the upload gave and serves
   * here only in the key. The index is added to the key so that two photos with an equal url stay
   * distinct.
   */
  photos: readonly ReviewPhoto[];
  isUploading: boolean;
  isSubmitting: boolean;
}) {
  // Removal goes by position, so the thumbnails must keep the order of the form's own list. The
  // add button is marked with aria-disabled, which, unlike disabled, leaves it focusable and lets
  // its click handler run; that is why the handler tests both flags itself.
  return (
    <section className={styles.section}>
      <h3 className={styles.label}>上傳照片 (選填)</h3>
      {photos.length > 0 && (
        <ul className={styles.strip}>
          {photos.map((photo, index) => (
            <li key={photo.url + String(index)} className={styles.thumb}>
              <img src={photo.preview} alt={`照片 ${String(index + 1)}`} width={60} height={60} />
              <button
                type="button"
                className={styles.removePhoto}
                aria-label={`移除照片 ${String(index + 1)}`}
                onClick={() => form.removePhoto(index)}
              >
                <StrokeIcon size={12} strokeWidth={3}>
                  <path d="M6 6l12 12M18 6L6 18" />
                </StrokeIcon>
              </button>
            </li>
          ))}
        </ul>
      )}
      <button
        type="button"
        className={styles.addPhoto}
        aria-disabled={isUploading || isSubmitting}
        onClick={() => {
          // A review on its way takes its photos as they stand: no new one joins it.
          if (!isUploading && !isSubmitting) showImageSourceSheet((source) => void form.pickImage(source));
        }}
      >
        {isUploading ? (
          <>
            <span className={styles.smallSpinner} aria-hidden="true" />
            上傳中...
          </>
        ) : (
          <>
            <StrokeIcon size={20} strokeWidth={1.8}>
              <path d="M4 8h3l1.6-2.5h6.8L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" />
              <circle cx="12" cy="13" r="3.5" />
            </StrokeIcon>
            新增照片
          </>
        )}
      </button>
    </section>
  );
});

function ProductReviewContent({ form, product }: { form: ReviewForm; product: Product }) {
  // Used by the cross and the cancel button and also given to submit, so these ways out all end in
  // the same closing and then in the form's disposal.
  const close = useCloseOwnPopup();
  // This subscription is what redraws the content: the form object itself stays the same, so React
  // would not notice its changes through the prop.
  const { rating, photos, isUploading, isSubmitting } = useNotifierState(form);
  // The textarea is uncontrolled: typing redraws nothing, and the form learns the text only at
  // submit. After a refused review the element is still mounted, so the words are there for
  // another try.
  const comment = useRef<HTMLTextAreaElement>(null);
  // The form's messages show above its buttons rather than over them.
  const buttonRow = useFootBar();
  return (
    <div className={styles.form} onClick={blurOnBareTap}>
      <header className={styles.header}>
        <img src={LOGO} alt="" width={20} height={20} />
        <h2 className={styles.title}>評價商品</h2>
        <button type="button" className={styles.close} aria-label="關閉" onClick={close}>
          <StrokeIcon>
            <path d="M6 6l12 12M18 6L6 18" />
          </StrokeIcon>
        </button>
      </header>
      <div className={styles.body}>
        <div className={styles.product}>
          <ProductThumb product={product} />
          <p className={styles.productName}>{product.name}</p>
        </div>
        <section className={styles.section}>
          <h3 className={styles.label}>評分</h3>
          <StarRating form={form} rating={rating} />
        </section>
        <section className={styles.section}>
          <label className={styles.label} htmlFor="review-comment">
            評價內容
          </label>
          <textarea
            id="review-comment"
            ref={comment}
            className={styles.comment}
            rows={3}
            placeholder="請分享您對這個商品的使用體驗..."
          />
        </section>
        <PhotosSection form={form} photos={photos} isUploading={isUploading} isSubmitting={isSubmitting} />
        <div className={styles.buttons} ref={buttonRow}>
          <button type="button" className={styles.cancel} onClick={close}>
            取消
          </button>
          <button
            type="button"
            className={styles.submit}
            aria-disabled={isSubmitting}
            onClick={() => void form.submit(comment.current?.value ?? '', close)}
          >
            {isSubmitting ? (
              <>
                <span className={`${styles.smallSpinner} ${styles.whiteSpinner}`} aria-hidden="true" />
                提交中...
              </>
            ) : (
              '提交評價'
            )}
          </button>
        </div>
      </div>
    </div>
  );
}

export const ProductReviewPopup = {
  /** Opens a fresh review form for the product; settles when the pop-up has closed. */
  show({
    context,
    product,
    onSubmitted,
  }: {
    context: UiContext;
    product: Product;
    /**
     * Goes to the form and not to the pop-up, so leaving by the cross or the cancel button does
     * not call it from here.
     */
    onSubmitted: () => void;
  }): Promise<void> {
    // Created outside the component: redrawing the content reuses it, while the next opening gets
    // a new one with its own rating and photos.
    const form = new ReviewForm(product.id, onSubmitted);
    // The size is 90 per cent of the window, rounded and measured once at opening: 390 by 844
    // gives 351 by 760, and a later resize does not change these numbers. The finally below
    // disposes the form even if this promise rejects.
    const closed = CustomPopupWidget.show(
      false,
      'transparent',
      true,
      0,
      <ProductReviewContent form={form} product={product} />,
      context,
      Math.round(window.innerWidth * 0.9),
      { height: Math.round(window.innerHeight * 0.9) },
    );
    // Whatever ends after the pop-up has gone changes nothing and says nothing.
    return closed.finally(() => form.dispose());
  },
};

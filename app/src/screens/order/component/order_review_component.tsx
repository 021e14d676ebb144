/*
 * Shows, adds, edits and deletes the review of a delivered product. The block under a product line
 * opens the dialog, which collects rating, text and up to three photos, and saves them in one
 * request. Photos stay as picked, each with a preview URL, until submit redraws them as JPEG.
 * After a save or a delete the order detail is asked again through its reload slot, so the block
 * gets the new review from its parent and not from local state.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { cameraOutline, closeCircle, close as closeIcon, createOutline, imageOutline, star, trashOutline } from 'ionicons/icons';
import { appStore, locale, reloadSlots } from '../../../app_globals';
import { readableText } from '../../../utils/readable_colour';
import { AppButton } from '../../../components/app_button';
import { useDialogClose } from '../../../components/dialog_close';
import { LoaderWidget } from '../../../components/loader_widget';
import { RatingBarWidget } from '../../../components/rating_bar_widget';
import { ReadMoreText } from '../../../components/read_more_text';
import { openScreen } from '../../../navigation/open_screen';
import { showBottomSheet, showDialog, toast } from '../../../platform/overlays';
import { GetImage, GetMultipleImage, type PickedImageFile } from '../../../utils/image_pickers';
import { getRatingBarColor } from '../../../utils/status_texts';
import { fitWithin, PROFILE_PHOTO_MAX_SIZE } from '../../auth/component/profile_photo_picker';
import type { ProductReviewDataModel } from '../../product/model/product_review_data_model';
import { deleteOrderReview, orderReviewFields, updateOrderReview, type ReviewImage } from '../order_repository';
import './order.css';
import { toastError, useSubmit } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';

const MAX_REVIEW_IMAGES = 3;

/** Redraws a photo so that no metadata (location included) is sent, its longest side capped. */
async function reencode(picked: PickedImageFile): Promise<ReviewImage> {
  // Drawing the decoded pixels on a canvas and exporting that is what leaves the metadata behind;
  // sending the picked file itself would keep it.
  const bitmap = await createImageBitmap(picked.file);
  // The canvas takes the fitted size, so the drawing below scales the whole photo without
  // cropping.
  const { width, height } = fitWithin(bitmap.width, bitmap.height, PROFILE_PHOTO_MAX_SIZE);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
  // Frees the decoded pixels now instead of at garbage collection, which counts when several large
  // photos are redrawn at once.
  bitmap.close();
  const file = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  // toBlob reports a failed export as null and does not throw. Throwing here rejects the whole
  // submit, so a review is not sent with a photo missing.
  if (!file) throw locale.somethingWentWrong;
  // Only the last extension is replaced: "trip.1.png" becomes "trip.1.jpg" and "photo" becomes
  // "photo.jpg". A dot in first place is not taken for an extension, so ".png" becomes ".png.jpg".
  const dot = picked.name.lastIndexOf('.');
  return { file, name: `${dot > 0 ? picked.name.slice(0, dot) : picked.name}.jpg` };
}

/** New gallery picks without those already picked (same trimmed lower-case name); undefined when over the cap. */
export function mergePicked<T extends { name: string }>(current: readonly T[], picked: readonly T[], max = MAX_REVIEW_IMAGES): T[] | undefined {
  const key = (n: string) => n.trim().toLowerCase();
  // Holds the names of the current photos only, so two picks of the same name within one new
  // selection are both kept.
  const taken = new Set(current.map((c) => key(c.name)));
  const fresh = picked.filter((p) => !taken.has(key(p.name)));
  // Too many photos reject the whole selection instead of cutting it short. With 2 present and 2
  // picked, one of them a repeat, the total is 3 and passes; with both new it is 4 and gives
  // undefined.
  if (current.length + fresh.length > max) return undefined;
  return [...current, ...fresh];
}

/**
 * The object URL is both the preview source and the React key of a picked photo.
 */
type Picked = PickedImageFile & { url: string };

async function confirm(title: string, testId: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <div className="common-app-dialog" data-testid={testId} style={{ padding: 20 }}>
      <div className="dialog-title" style={{ marginBottom: 16 }}>
        {title}
      </div>
      <div className="dialog-button-row">
        <AppButton testId={`${testId}-no`} text={locale.no} color="var(--app-card)" textColor="var(--app-text-primary)" border="1px solid var(--app-divider)" onTap={() => close(false)} />
        <AppButton testId={`${testId}-yes`} text={locale.yes} color="#E53935" textColor="#FFFFFF" onTap={() => close(true)} />
      </div>
    </div>
  ));
  // Dismissing the dialog without an answer counts as no.
  return answer === true;
}

/**
 * Adds or changes the review of a delivered product. A saved review closes it with true; a
 * failed save keeps it open with what was typed and picked.
 */
export const ProductReviewDialog = observer(function ProductReviewDialog({ review, productId, variationId }: { review?: ProductReviewDataModel; productId: number; variationId: number }) {
  // Rating and text start from the existing review and are then edited locally; a review passed in
  // later does not overwrite what was typed.
  const [rating, setRating] = useState(() => review?.rating ?? 0);
  const [text, setText] = useState(() => review?.reviewMsg ?? '');
  // Holds new picks only and starts empty when editing too; photos saved earlier are not listed in
  // this dialog.
  const [images, setImages] = useState<Picked[]>([]);
  const [busy, setBusy] = useState(false);
  const { close } = useDialogClose();

  // Gallery picks are checked for repeats by name, camera shots only for the cap, so two shots
  // with the same file name can both stay. The updater form merges into the latest list even when
  // the picker returns much later.
  const addPicked = (picked: PickedImageFile[], fromGallery: boolean) => {
    setImages((current) => {
      const merged = fromGallery ? mergePicked(current, picked) : current.length + picked.length > MAX_REVIEW_IMAGES ? undefined : [...current, ...picked];
      if (!merged) {
        toast(locale.selectUpToThreeImages);
        // Handing back the same array leaves the state as it is, so a rejected selection costs
        // none of the earlier photos.
        return current;
      }
      // A photo that already has a URL keeps it, so its key and preview stay stable; only the
      // newcomers get one.
      return merged.map((m) => ('url' in m ? (m as Picked) : { ...m, url: URL.createObjectURL(m.file) }));
    });
  };
  const addPhoto = async () => {
    // Takes the focus off the text field, which puts the on-screen keyboard away before the sheet
    // comes up.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const source = await showBottomSheet<'gallery' | 'camera'>((done) => (
      <div className="photo-source-sheet" data-testid="review-photo-source">
        <button type="button" className="photo-source-row" data-testid="review-photo-gallery" onClick={() => done('gallery')}>
          <IonIcon aria-hidden="true" icon={imageOutline} />
          <span>{locale.gallery}</span>
        </button>
        <button type="button" className="photo-source-row" data-testid="review-photo-camera" onClick={() => done('camera')}>
          <IonIcon aria-hidden="true" icon={cameraOutline} />
          <span>{locale.camera}</span>
        </button>
      </div>
    ));
    // A sheet closed without a choice matches neither branch and changes nothing. The camera hands
    // over a single file, wrapped in an array so that both sources go through the same function.
    try {
      if (source === 'gallery') await new GetMultipleImage((files) => addPicked(files, true)).getImage();
      else if (source === 'camera') await new GetImage('camera', (_p, _n, file) => addPicked([file], false)).getImage();
    } catch (e) {
      toastError(e);
    }
  };

  // The dialog's own loader stays from the tap until it closes, or until a failure.
  const { submit: send, pending } = useSubmit(async () => {
    // Set before the photos are redrawn, because that work can take noticeable time ahead of the
    // request.
    setBusy(true);
    try {
      // All photos are redrawn in parallel, and Promise.all keeps them in the order shown.
      const files = await Promise.all(images.map(reencode));
      // An empty review id stands for a new review; an existing one sends its id as text, for
      // example 42 as "42".
      await updateOrderReview(files, orderReviewFields({ reviewId: review ? String(review.id ?? 0) : '', productId, variationId, rating, text }));
    } catch (e) {
      // Only a failure removes the loader here; after a success it stays until the dialog is gone.
      // The error is thrown on so that the submit hook learns of it.
      setBusy(false);
      throw e;
    }
    // Started but not awaited, so the dialog closes without waiting for the order detail to load
    // again.
    void reloadSlots.onOrderDetailUpdate.call();
    close(true);
    toast(locale.thanksYouForReview);
  });
  const submit = async () => {
    if (pending) return;
    // Zero is the starting value of a new review and means that no star was chosen; the text and
    // the photos are optional.
    if (rating === 0) {
      toast(locale.ratingIsRequired);
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    await send();
  };

  // The colour comes from the rating cut to a whole number, while a new choice is rounded: a
  // stored 3.7 is coloured as 3, and a picked 3.7 is kept as 4. The close and cancel buttons close
  // without a value, unlike a saved review.
  return (
    <div className="common-app-dialog" data-testid="product-review-dialog" style={{ padding: 0, overflow: 'hidden', position: 'relative', width: '100%', boxSizing: 'border-box', alignItems: 'stretch', textAlign: 'start' }}>
      <div style={{ background: 'var(--ion-color-primary)', color: '#FFFFFF', fontWeight: 700, padding: '12px 16px', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span>{locale.yourReview}</span>
        <button type="button" aria-label={locale.close} data-testid="review-dialog-close" style={{ background: 'none', border: 0, color: '#FFFFFF', fontSize: '1.375rem' }} onClick={() => close()}>
          <IonIcon aria-hidden="true" icon={closeIcon} />
        </button>
      </div>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div className="order-card" style={{ margin: 0, cursor: 'default' }}>
          <div style={{ marginBottom: 6, color: 'var(--app-text-secondary)' }}>{locale.yourReview}</div>
          <RatingBarWidget rating={rating} size={28} activeColor={getRatingBarColor(Math.trunc(rating))} onRatingChanged={(r) => setRating(Math.round(r))} />
        </div>
        <textarea data-testid="review-text" rows={5} autoCapitalize="sentences" placeholder={locale.enterYourReviewOptional} value={text} onChange={(e) => setText(e.target.value)} style={{ width: '100%', minHeight: 110, borderRadius: 8, border: '1px solid var(--app-divider)', background: 'var(--app-card)', color: 'var(--app-text-primary)', padding: 8 }} />
        {images.length > 0 && (
          <div style={{ display: 'flex', gap: 10 }}>
            {images.map((img, i) => (
              <div key={img.url} style={{ position: 'relative' }} data-testid="review-picked">
                <img src={img.url} alt="" style={{ width: 64, height: 64, objectFit: 'cover', borderRadius: 8 }} />
                <button
                  type="button"
                  aria-label={locale.remove}
                  data-testid="review-picked-remove"
                  style={{ position: 'absolute', top: -8, insetInlineEnd: -8, background: 'none', border: 0, color: '#E53935', fontSize: '1.25rem' }}
                  onClick={async () => {
                    // Removes by position and not by name, since camera shots may share a name.
                    // The list is filtered only after a yes.
                    if (await confirm(locale.doYouWantToRemove, 'remove-photo')) setImages((cur) => cur.filter((_, j) => j !== i));
                  }}
                >
                  <IonIcon aria-hidden="true" icon={closeCircle} />
                </button>
              </div>
            ))}
          </div>
        )}
        <AppButton testId="review-add-photo" child={<span style={{ display: 'inline-flex', gap: 6, alignItems: 'center' }}><IonIcon aria-hidden="true" icon={cameraOutline} />{locale.addPhoto}</span>} color="transparent" textColor="var(--app-primary-text)" border="1px solid var(--ion-color-primary)" onTap={addPhoto} />
        <div className="dialog-button-row">
          <AppButton testId="review-cancel" text={locale.cancel} color="var(--app-card)" textColor="var(--app-text-primary)" border="1px solid var(--app-divider)" onTap={() => close()} />
          <AppButton testId="review-submit" text={locale.submit} color="var(--ion-color-primary)" textColor="#FFFFFF" onTap={submit} />
        </div>
      </div>
      {busy && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoaderWidget />
        </div>
      )}
    </div>
  );
});

/**
 * Declining ends it before any request is made. Otherwise one busy overlay spans both the delete
 * and the reload that follows.
 */
async function deleteReview(review: ProductReviewDataModel) {
  if (!(await confirm(locale.deleteReview, 'delete-review'))) return;
  // The overlay stays until an open order detail has been asked again.
  await withBusy(async () => {
    try {
      toast((await deleteOrderReview(review.id ?? 0)).message ?? '');
    } catch (e) {
      // Caught inside the busy block, so the order detail is asked again after a failed delete as
      // well.
      toastError(e);
    }
    await reloadSlots.onOrderDetailUpdate.call();
  });
}

/** The review block under a product line of a delivered order. */
export const OrderReviewComponent = observer(function OrderReviewComponent({ deliveryStatus, productId, variationId, review }: { deliveryStatus: string; productId: number; variationId: number; review?: ProductReviewDataModel }) {
  if (deliveryStatus !== 'delivered') return null;
  // Serves both adding and editing; whether a review is passed along makes the difference.
  const openDialog = () => showDialog(() => <ProductReviewDialog review={review} productId={productId} variationId={variationId} />);
  if (!review)
    return (
      <div data-testid="order-review" style={{ marginTop: 10 }}>
        <AppButton testId="order-add-review" text={locale.addReview} color="var(--ion-color-primary)" textColor="#FFFFFF" style={{ width: '100%' }} onTap={openDialog} />
      </div>
    );
  const rating = review.rating ?? 0;
  // Cut to a whole number, so 4.8 takes the colour of 4 while the text beside the star still reads
  // 4.8.
  const colour = getRatingBarColor(Math.trunc(rating));
  const gallery = review.gallery ?? [];
  // Keeps one entry per gallery item, with an empty string for a missing URL. Dropping such items
  // would shift the positions, and a tapped thumbnail would open the wrong picture.
  const urls = gallery.map((g) => g.fullUrl ?? '');
  // At most three thumbnails are drawn, but the zoom screen receives the whole gallery, so the
  // pictures beyond the third can be reached there. The rating's text colour is adjusted for the
  // light or dark theme, while the star keeps the plain rating colour.
  return (
    <div data-testid="order-review" style={{ marginTop: 10, borderTop: '1px dashed var(--app-divider)', paddingTop: 8 }}>
      <div style={{ fontWeight: 700, color: 'var(--app-text-primary)' }}>{locale.yourReview}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
        <IonIcon aria-hidden="true" icon={star} style={{ color: colour }} />
        <span style={{ color: readableText(colour, appStore.isDarkMode), fontWeight: 700 }} data-testid="order-review-rating">
          {rating.toFixed(1)}
        </span>
        <span style={{ flex: 1 }} />
        <button type="button" data-testid="order-edit-review" onClick={() => void openDialog()} style={{ background: 'none', border: 0, color: 'var(--app-text-primary)', display: 'inline-flex', gap: 4, alignItems: 'center' }}>
          <IonIcon aria-hidden="true" icon={createOutline} />
          {locale.edit}
        </button>
        <button type="button" data-testid="order-delete-review" onClick={() => void deleteReview(review)} style={{ background: 'none', border: 0, color: 'var(--app-danger-text)', display: 'inline-flex', gap: 4, alignItems: 'center' }}>
          <IonIcon aria-hidden="true" icon={trashOutline} />
          {locale.delete}
        </button>
      </div>
      {review.reviewMsg ? <ReadMoreText text={review.reviewMsg} testId="order-review-text" maxLines={3} moreText={` ...${locale.readMore}`} lessText={` ${locale.readLess}`} style={{ marginTop: 4, fontSize: '0.875rem', color: 'var(--app-text-primary)' }} /> : null}
      {gallery.length > 0 && (
        <div style={{ display: 'flex', gap: 8, marginTop: 6 }}>
          {gallery.slice(0, 3).map((g, i) => (
            <img
              key={i}
              src={g.fullUrl}
              alt=""
              data-testid="order-review-image"
              style={{ width: 48, height: 48, objectFit: 'cover', borderRadius: 6, cursor: 'pointer' }}
              onClick={() => {
                // A thumbnail without a URL has nothing to enlarge, so a tap on it does nothing.
                if (g.fullUrl) void openScreen('ZoomImageScreen', { index: i, images: urls });
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
});

/*
 * Supplies the sections of a product's detail page: name and prices, variation chips, quantity,
 * description and related products. The chosen variation and the quantity live in the shared
 * productStore; picking a chip changes them there, and the price, stock and quantity sections read
 * them back. Wish-list flags are held by each related card instead, and toggleFavourite changes
 * them before the server has answered.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { locale, productStore } from '../../../app_globals';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { PriceWidget } from '../../../components/price_widget';
import { RatingBarWidget } from '../../../components/rating_bar_widget';
import { parseHtmlString } from '../../../utils/html_text';
import { doIfLoggedIn } from '../../../utils/access_guards';
import { getRatingBarColor } from '../../../utils/status_texts';
import { addToWishList, removeFromWishList } from '../wish_list_actions';
import type { ProductData, VariationData } from '../model/product_data';
import { HeartIcon, ProductPrices } from './product_item_component';
import { withBusy } from '../../../store/busy';
import { useOwnValue } from '../../../components/use_own_value';

/** Whether the variation is sold out; an absent stock is not. */
export const isSoldOut = (v: VariationData) => v.productStockQty === 0;

/**
 * Toggles the shown wish-list flag at once (`show`) and calls the server; a refused call puts the
 * flag back. The product reply itself is left as sent.
 */
export async function toggleFavourite(productId: number | undefined, before: number, show: (flag: number) => void): Promise<void> {
  // The caller's flag at the time of the tap decides the direction: 1 removes, anything else adds.
  // With before at 0 the heart shows 1 at once, and goes back to 0 if the server refuses.
  const ok = await withBusy(async () => {
    if (before === 1) {
      show(0);
      return removeFromWishList(productId);
    }
    show(1);
    return addToWishList(productId ?? 0);
  });
  // The roll-back hangs on a falsy answer; a rejected call would leave the function before
  // reaching this line.
  if (!ok) show(before);
}

/**
 * The amounts come from the selected variation, while the product decides whether there is a
 * discount and what percentage to print. With a discount the reduced price comes first and the
 * full one follows struck through; a missing price is shown as 0.
 */
const VariationPrices = observer(function VariationPrices({ product }: { product: ProductData }) {
  const v = productStore.selectedVariationData;
  return (
    <div className="price-row" data-testid="detail-prices">
      {product.isDiscount ? (
        <>
          <PriceWidget price={v.discountedProductPrice ?? 0} size={20} />
          <PriceWidget price={v.taxIncludeProductPrice ?? 0} size={14} isBoldText={false} isLineThroughEnabled color="var(--app-text-secondary)" />
          {product.discountValue !== undefined && (
            <span className="product-off" data-testid="detail-off">
              {`${product.discountValue}% ${locale.off}`}
            </span>
          )}
        </>
      ) : (
        <PriceWidget price={v.taxIncludeProductPrice ?? 0} size={20} />
      )}
    </div>
  );
});

/**
 * Name, brand and rating belong to the product, but the out-of-stock note follows the selected
 * variation, so it can come and go as chips are pressed.
 */
export const ProductInfoComponent = observer(function ProductInfoComponent({ productData }: { productData: ProductData }) {
  // An absent rating counts as 0, which keeps the bar but hides the number. The colour goes by the
  // whole part, so 4.7 is coloured as 4.
  const rating = productData.rating ?? 0;
  return (
    <section className="product-detail-section" data-testid="product-info">
      <h1 className="product-name" dir="auto">
        {productData.name ?? ''}
      </h1>
      {!!productData.shortDescription && (
        <div className="product-secondary" dir="auto" data-testid="short-description">
          {productData.shortDescription}
        </div>
      )}
      <div className="product-brand">
        <bdi>{productData.brandName ?? ''}</bdi> {locale.brand}
      </div>
      <VariationPrices product={productData} />
      <div className="product-rating" data-testid="product-rating">
        <RatingBarWidget rating={rating} size={16} activeColor={getRatingBarColor(Math.trunc(rating))} />
        {rating !== 0 && <span>{rating}</span>}
      </div>
      {isSoldOut(productStore.selectedVariationData) && (
        <div className="product-out" data-testid="detail-out-of-stock">
          {locale.outOfStock}
        </div>
      )}
    </section>
  );
});

/** The variation chooser; nothing when the product has no variations to choose. */
export const ProductPacketComponent = observer(function ProductPacketComponent({ productData }: { productData: ProductData }) {
  // Either sign is enough to hide the chooser: a flag of 0, or a missing or empty list. An absent
  // flag alone does not hide it.
  if (productData.hasVariation === 0 || !productData.variationData?.length) return null;
  const selectedId = productStore.selectedVariationData.id;
  return (
    <section className="product-detail-section" data-testid="product-variations">
      <div className="product-section-title">{locale.productSize}</div>
      <div className="variation-chips">
        {productData.variationData.map((v, i) => (
          <button
            key={v.id ?? i}
            type="button"
            className={v.id === selectedId ? 'variation-chip selected' : 'variation-chip'}
            data-testid="variation-chip"
            data-selected={v.id === selectedId}
            dir="auto"
            onClick={() => {
              productStore.setSelectedVariationData(v);
              // Stock differs between variations, so a quantity picked for the last one may be too
              // high for this one. With 5 chosen out of 8, moving to a variation with 3 in stock
              // would otherwise keep the 5.
              productStore.setProductQuantity();
            }}
          >
            {(v.combination ?? []).map((c) => c.productVariationName ?? '').join(' ')}
          </button>
        ))}
      </div>
    </section>
  );
});

/** Quantity between 1 and the chosen variation's stock; going away resets it to 1. */
export const ProductQuantityComponent = observer(function ProductQuantityComponent() {
  // Only the cleanup does anything: with no dependencies it runs on unmount, so the next product
  // does not inherit this quantity.
  useEffect(() => () => productStore.setProductQuantity(), []);
  // The buttons are never disabled, only styled as muted; the checks in their click handlers keep
  // the range. With a stock of 3, plus works at 1 and 2 and does nothing at 3, and minus does
  // nothing at 1.
  const qty = productStore.qty;
  // An absent stock reads as 0 here, which leaves the plus button without effect.
  const stock = productStore.selectedVariationData.productStockQty ?? 0;
  return (
    <section className="product-detail-section" data-testid="product-quantity">
      <div className="product-section-title">{locale.quantity}</div>
      <div className="qty-stepper">
        <button type="button" aria-label={locale.decreaseQuantity} className={qty < 2 ? 'muted' : ''} data-testid="qty-minus" onClick={() => qty > 1 && productStore.setQty(qty - 1)}>
          <IonIcon aria-hidden="true" icon={remove} />
        </button>
        <span className="qty-value" data-testid="qty-value">
          {qty}
        </span>
        <button type="button" aria-label={locale.increaseQuantity} className={qty < stock ? '' : 'muted'} data-testid="qty-plus" onClick={() => qty < stock && productStore.setQty(qty + 1)}>
          <IonIcon aria-hidden="true" icon={add} />
        </button>
      </div>
    </section>
  );
});

/**
 * The description's HTML is reduced to plain text before display, so its markup is not rendered.
 * Without a description the section is left out, title included.
 */
export function ProductDescriptionComponent({ productData }: { productData: ProductData }) {
  // The whole text is in the page in both states; the flag only switches the clamped style and the
  // button's label.
  const [expanded, setExpanded] = useState(false);
  const text = parseHtmlString(productData.description ?? '').trim();
  if (!productData.description) return null;
  return (
    <section className="product-detail-section" data-testid="product-description">
      <div className="product-section-title">{locale.description}</div>
      <div className={expanded ? 'product-description' : 'product-description clamped'} dir="auto" data-clamped={expanded ? undefined : true}>
        {text}
      </div>
      <button type="button" className="read-more" onClick={() => setExpanded(!expanded)} data-testid="read-more">
        {expanded ? locale.readLess : ` ...${locale.readMore}`}
      </button>
    </section>
  );
}

/**
 * The picture is drawn twice, as a background layer and as the image itself. Double quotes in its
 * address become %22, because the address sits inside a quoted CSS url and a bare quote would end
 * it early.
 */
const RelatedCard = observer(function RelatedCard({ product }: { product: ProductData }) {
  // The heart has its own flag, starting from inWishlist with absent as 0. The current value goes
  // to toggleFavourite as the one to restore, and setWish shows the change, so the product object
  // is not written to.
  const [wish, setWish] = useOwnValue(product, (p) => p.inWishlist ?? 0);
  return (
    <div className="product-card related-card" data-testid="related-card">
      <div className="product-card-image">
        {product.productImage ? (
          <>
            <div className="related-blur" style={{ backgroundImage: `url("${product.productImage.replace(/"/g, '%22')}")` }} />
            <CachedImageWidget url={product.productImage} height={120} width="100%" fit="cover" />
          </>
        ) : (
          <CachedImageWidget url="" height={120} width="100%" />
        )}
        <div className="product-card-top">
          <button type="button" className="heart-button" aria-label={locale.wishlist} data-testid="related-heart" onClick={() => void doIfLoggedIn(() => toggleFavourite(product.id, wish, setWish))}>
            <HeartIcon on={wish === 1} />
          </button>
        </div>
      </div>
      <div className="product-card-name" dir="auto" data-clamped>
        {product.name ?? ''}
      </div>
      <div className="product-card-price" style={{ flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <MarqueeWidget>
          <ProductPrices product={product} />
        </MarqueeWidget>
        <RatingBarWidget rating={product.rating ?? 0} size={12} activeColor={getRatingBarColor(Math.trunc(product.rating ?? 0))} />
      </div>
    </div>
  );
});

/** The related products: the first six. */
export function TopProductComponent({ productList }: { productList: readonly ProductData[] }) {
  // An empty list drops the title as well. A list shorter than six is shown whole, since slice
  // stops at its end.
  if (!productList.length) return null;
  return (
    <section className="product-detail-section" data-testid="related-products">
      <div className="product-section-title">{locale.ourMostLoveChewTreats}</div>
      <div className="shop-strip">
        {productList.slice(0, 6).map((p, i) => (
          <RelatedCard key={p.id ?? i} product={p} />
        ))}
      </div>
    </section>
  );
}

/*
 * Draws a product card with its picture, first variation's prices and wish-list heart, and opens
 * the detail screen when the name is pressed. The card holds its own wish flag, seeded from the
 * product, which both an accepted heart press and the detail screen's result can change. One
 * component serves two kinds of record, and isFromWishList selects which ids and which name field
 * are read.
 */
import { observer } from 'mobx-react-lite';
import { heart, heartOutline } from 'ionicons/icons';
import { locale } from '../../../app_globals';
import { Icon } from '../../../components/icon';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { PriceWidget } from '../../../components/price_widget';
import { openScreen } from '../../../navigation/open_screen';
import { doIfLoggedIn } from '../../../utils/access_guards';
import { addToWishList, removeFromWishList } from '../wish_list_actions';
import type { ProductData } from '../model/product_data';
import './product.css';
import { withBusy } from '../../../store/busy';
import { useOwnValue } from '../../../components/use_own_value';

const HEART_RED = '#EE4235';

/** The prices of a product's first variation: discounted and struck through, or one price. */
export function ProductPrices({ product, size = 16 }: { product: ProductData; size?: number }) {
  // Only the first variation is priced; with none, nothing is rendered.
  const v = product.variationData?.[0];
  if (!v) return null;
  return (
    <span className="price-row" data-testid="product-prices">
      {product.isDiscount ? (
        <>
          <PriceWidget price={v.discountedProductPrice ?? 0} size={size} />
          <PriceWidget price={v.taxIncludeProductPrice ?? 0} size={12} isBoldText={false} isLineThroughEnabled color="var(--app-text-secondary)" />
        </>
      ) : (
        <PriceWidget price={v.taxIncludeProductPrice ?? 0} size={size} />
      )}
    </span>
  );
}

/** The heart of a card; filled red while the product is on the wish list. */
export function HeartIcon({ on, offColor = 'var(--app-text-secondary)', size = 16 }: { on: boolean; offColor?: string; size?: number }) {
  return (
    <span className="heart-icon" data-on={on} style={{ display: 'inline-flex' }}>
      <Icon icon={on ? heart : heartOutline} style={{ color: on ? HEART_RED : offColor, fontSize: size }} />
    </span>
  );
}

/** A product tile: picture, name, price, out-of-stock badge and the wish-list heart. */
export const ProductItemComponent = observer(function ProductItemComponent({
  product,
  isFromWishList = false,
  isFromProductDetail = false,
  onFavouriteChanged,
}: {
  product: ProductData;
  /**
   * On the wish list, id is the entry's own id and productId names the product. Elsewhere id is
   * the product's.
   */
  isFromWishList?: boolean;
  isFromProductDetail?: boolean;
  /**
   * Runs after the server has accepted a change, not on a refused one.
   */
  onFavouriteChanged?: () => void;
}) {
  const [wish, setWish] = useOwnValue(product, (p) => p.inWishlist ?? 0);

  const openDetail = async () => {
    const result = await openScreen<'ProductDetailScreen', number>('ProductDetailScreen', { product, isFromWishList });
    // The detail screen may close without a number. Only an integer is taken as the new flag, and
    // anything else leaves the heart as it was.
    if (typeof result === 'number' && Number.isInteger(result)) {
      setWish(result);
    }
  };

  // Unlike toggleFavourite, this waits for the server before changing the heart, so a refusal
  // needs no roll-back.
  const onTapFavourite = async () => {
    let ok: boolean;
    // A wish-list card can only be removed, whatever its flag says. Elsewhere the shown flag
    // decides: 1 removes, any other value adds.
    if (!isFromWishList && wish !== 1) {
      ok = await withBusy(() => addToWishList(product.id ?? 0));
      if (ok) setWish(1);
    } else {
      // The wish list deletes by entry id and passes no product id, while the other cards delete
      // by product id. Swapping the two would address a different record.
      ok = await withBusy(() =>
        isFromWishList ? removeFromWishList(undefined, { wishListId: product.id, isFromProductDetail }) : removeFromWishList(product.id, { isFromProductDetail }),
      );
      if (ok) setWish(0);
    }
    if (ok) onFavouriteChanged?.();
  };

  // Wish-list records carry the name in productName, others in name; it also goes into the heart's
  // label, so hearts can be told apart by screen readers.
  const name = (isFromWishList ? product.productName : product.name) ?? '';
  return (
    <div className="product-card" data-testid="product-card" data-product-id={isFromWishList ? product.productId : product.id}>
      <div className="product-card-image">
        <CachedImageWidget url={product.productImage ?? ''} height={120} width="100%" fit="contain" />
        <div className="product-card-top">
          {product.stockQty === 0 && (
            <MarqueeWidget className="product-out-of-stock">
              <span data-testid="out-of-stock">{locale.outOfStock}</span>
            </MarqueeWidget>
          )}
          <button
            type="button"
            className="heart-button"
            aria-label={`${locale.wishlist}: ${name}`}
            aria-pressed={wish === 1}
            data-testid="card-heart"
            onClick={(e) => {
              // Keeps the press from bubbling up to click handlers on elements around the card.
              e.stopPropagation();
              void doIfLoggedIn(onTapFavourite);
            }}
          >
            <HeartIcon on={wish === 1} />
          </button>
        </div>
      </div>
      {/* The name opens the product; its hit area is the whole card. */}
      <button type="button" className="product-card-name product-open" dir="auto" data-clamped onClick={() => void openDetail()}>
        {name}
      </button>
      {!!product.variationData?.length && (
        <div className="product-card-price">
          <MarqueeWidget>
            <ProductPrices product={product} />
          </MarqueeWidget>
        </div>
      )}
    </div>
  );
});

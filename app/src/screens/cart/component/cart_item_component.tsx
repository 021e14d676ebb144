/*
 * Shows one cart line and lets the user change its quantity or remove it. A step updates the
 * number on screen first, then sends it to the server and asks for the cart to be reloaded,
 * whether or not the change was accepted. Removal waits for a confirmation and changes the cart
 * count only after the server has agreed. Other parts of the app are told through reloadSlots.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { add, close, remove } from 'ionicons/icons';
import { locale, productStore, reloadSlots } from '../../../app_globals';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { PriceWidget } from '../../../components/price_widget';
import { toast } from '../../../platform/overlays';
import { removeFromCart, updateCart } from '../cart_repository';
import type { CartListData } from '../model/cart_list_data';
import { confirmRemoval } from './remove_cart_dialog';
import './cart.css';
import { toastError } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';
import { useOwnValue } from '../../../components/use_own_value';

const TOAST_LIMIT = 50;

/** "You've changed Rose Oil QUANTITY to 3", cut to 47 characters and "..." past 50. */
export function quantityChangedText(name: string, qty: number): string {
  const text = `${locale.you}'${locale.veChanged} ${name} ${locale.quantityTo} ${qty}`;
  // Three characters are reserved for the dots, so a cut text is exactly 50 long: 47 kept plus
  // "...".
  return text.length > TOAST_LIMIT ? `${text.slice(0, TOAST_LIMIT - 3)}...` : text;
}

/** One cart line: picture, name, variation, quantity stepper, prices and a remove button. */
export const CartItemComponent = observer(function CartItemComponent({ cartListData }: { cartListData: CartListData }) {
  const line = cartListData;
  // The quantity shown while a change is on its way; the reload after it brings the server's.
  const [qty, setQty] = useOwnValue(line, (l) => l.qty);

  // Takes the new total, not the difference: going from 2 to 3 sends 3. The callers have already
  // put that number on screen.
  const updateCartAPi = async (next: number) => {
    try {
      await withBusy(() => updateCart({ product_id: line.productId, cart_id: line.id, product_variation_id: line.productVariationId, qty: next }));
      // Reached only when the update succeeded; a failure jumps to the catch and shows the error
      // instead.
      toast(quantityChangedText(line.productName ?? '', next));
    } catch (e) {
      toastError(e);
    }
    // A refused change reloads too, so the line and the totals show the server's quantity.
    void reloadSlots.onCartListUpdate.call();
  };

  const removeCart = async () => {
    // Declining ends here, before any request, so the line and its quantity stay as they were.
    if (!(await confirmRemoval())) return;
    try {
      const res = await withBusy(() => removeFromCart(line.id ?? 0));
      // Lowers the count at once, without waiting for the reload. The next getCartList sets it
      // again from the real number of lines.
      productStore.setCartItemCount(productStore.cartItemCount - 1);
      toast(res.message);
      productStore.setSelectedVariationInCart(false);
      // Both reloads sit inside the try, unlike the one after a quantity change: a failed removal
      // has altered nothing on screen that would need correcting.
      void reloadSlots.onCartListUpdate.call();
      void reloadSlots.onProductDetailUpdate.call();
    } catch (e) {
      toastError(e);
    }
  };

  // The new number is shown before the server answers, so the stepper reacts at once. An unknown
  // quantity counts as 0 and becomes 1.
  const plus = () => {
    const next = (qty ?? 0) + 1;
    setQty(next);
    void updateCartAPi(next);
  };

  const minus = () => {
    // At 1, or with no known quantity, a step down means removal, so 0 is never sent as a
    // quantity. The shown number is left alone, so after a declined confirmation it still reads 1.
    if (qty === undefined || qty < 2) {
      void removeCart();
      return;
    }
    // From 3 this shows and sends 2; the smallest value that can result is 1.
    const next = qty - 1;
    setQty(next);
    void updateCartAPi(next);
  };

  // Prices come from the variation, so a line without one shows no price row. With a discount the
  // row has three parts: the struck-through price, the discounted price and the percentage.
  // Without a discount only the middle one remains.
  const v = line.productVariation;
  return (
    <div className="cart-item" data-testid="cart-item" data-cart-id={line.id}>
      <div className="cart-item-top">
        <CachedImageWidget url={line.productImage ?? ''} height={72} width={72} radius={8} fit="cover" />
        <div className="cart-item-info">
          <div className="cart-item-name-row">
            <span className="cart-item-name" dir="auto" data-testid="cart-item-name">
              {line.productName ?? ''}
            </span>
            <button type="button" className="cart-remove" aria-label={locale.remove} data-testid="cart-remove" onClick={() => void removeCart()}>
              <IonIcon aria-hidden="true" icon={close} />
            </button>
          </div>
          {!!line.productDescription && (
            <span className="cart-item-desc" dir="auto">
              {line.productDescription}
            </span>
          )}
          {line.productVariationValue !== undefined && (
            <span className="cart-item-variation" data-testid="cart-item-variation">
              {`${line.productVariationType ?? ''}: ${line.productVariationName ?? ''}`}
            </span>
          )}
        </div>
      </div>
      <div className="cart-item-bottom">
        <div className="qty-stepper">
          <button type="button" aria-label={locale.decreaseQuantity} data-testid="cart-minus" onClick={minus}>
            <IonIcon aria-hidden="true" icon={remove} />
          </button>
          <span className="qty-value" data-testid="cart-qty">
            {qty ?? 0}
          </span>
          <button type="button" aria-label={locale.increaseQuantity} data-testid="cart-plus" onClick={plus}>
            <IonIcon aria-hidden="true" icon={add} />
          </button>
        </div>
        {v && (
          <MarqueeWidget style={{ flex: 1, minWidth: 0 }}>
            <span className="price-row">
              {line.isDiscount && <PriceWidget price={v.taxIncludeProductPrice ?? 0} size={12} isBoldText={false} isLineThroughEnabled color="var(--app-text-secondary)" />}
              <PriceWidget price={v.discountedProductPrice ?? 0} size={16} />
              {line.isDiscount && <span className="product-off" style={{ color: '#22a45d', fontSize: '0.75rem' }}>{`${line.discountValue}% ${locale.off}`}</span>}
            </span>
          </MarqueeWidget>
        )}
      </div>
    </div>
  );
});

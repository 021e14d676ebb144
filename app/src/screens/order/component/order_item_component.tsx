/*
 * Draws one order of the list and carries out its cancellation. The card and its code button lead
 * to the same detail screen, while the cancel button appears only for orders that pass the status
 * check. Cancelling asks first, sends the request under the busy overlay and then has the list
 * reload through its slot; the card itself does not change the order object.
 */
import { observer } from 'mobx-react-lite';
import { locale, reloadSlots } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { PriceWidget } from '../../../components/price_widget';
import { toastError } from '../../../components/use_submit';
import { openScreen } from '../../../navigation/open_screen';
import { showDialog, toast } from '../../../platform/overlays';
import { capitalizeFirst, getOrderBookingStatus } from '../../../utils/status_texts';
import { hideKeyboard } from '../../auth/component/account_actions';
import type { CartListData } from '../../cart/model/cart_list_data';
import type { OrderListData } from '../model/order_list_data';
import { orderUpdate } from '../order_repository';
import { withBusy } from '../../../store/busy';
import './order.css';

const DARK_BLUE = '#19235A';
/**
 * Raw server values, compared before they are turned into display text, so translations do not
 * affect them.
 */
const CANCELLABLE = ['order_placed', 'processing', 'pending'];

/** Exact-case comparison: only an unpaid order that is not yet on its way. */
export function canCancelOrder(o: OrderListData): boolean {
  // A missing delivery status becomes an empty string, which is not in the list, so such an order
  // cannot be cancelled; a missing payment status fails the second test.
  return CANCELLABLE.includes(o.deliveryStatus ?? '') && o.paymentStatus === 'unpaid';
}

/**
 * Raises the first letter of each word and keeps the rest: "in progress" becomes "In Progress".
 */
const titleCase = (s: string) => s.replace(/\b\p{L}/gu, (c) => c.toUpperCase());

async function confirmCancel(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <div className="common-app-dialog" data-testid="cancel-order-dialog" style={{ padding: 20 }}>
      <div className="dialog-title" style={{ marginBottom: 16 }}>{`${locale.doYouWantToCancel}?`}</div>
      <div className="dialog-button-row">
        <AppButton testId="cancel-order-no" text={locale.cancel} color="var(--app-card)" textColor="var(--app-text-primary)" border="1px solid var(--app-divider)" onTap={() => close(false)} />
        <AppButton testId="cancel-order-yes" text={locale.yes} color="var(--ion-color-primary)" textColor="#FFFFFF" onTap={() => close(true)} />
      </div>
    </div>
  ));
  // A dialog dismissed without a button gives no true, so it counts as a no.
  return answer === true;
}

/**
 * Resolves without an error in all three outcomes (declined, failed, cancelled), so the button
 * that calls it needs no handling of its own.
 */
export async function cancelOrder(order: OrderListData): Promise<void> {
  if (!(await confirmCancel())) return;
  try {
    // The overlay covers the request only and ends before the reload below begins.
    await withBusy(() => orderUpdate(order.id ?? 0));
  } catch (e) {
    toastError(e);
    // Leaves here so that a failed request neither reloads the list nor claims success.
    return;
  }
  // The list shows its own busy overlay while it reloads.
  void reloadSlots.onOrderListUpdate.call();
  // Shown at once, because the reload above is not awaited.
  toast(locale.theOrderHasBeenCancelled);
}

/**
 * A discounted line shows three parts: the tax-inclusive price struck through, the price to pay
 * and the percentage. With 100, 80 and a discount value of 20 it reads 100 struck through, 80,
 * then 20% with the word for "off". Without a discount only the price to pay is left.
 */
function OrderLineRow({ line, imageSize = 55 }: { line: CartListData; imageSize?: number }) {
  return (
    <div className="order-line" data-testid="order-line">
      <img src={line.productImage} alt="" style={{ width: imageSize, height: imageSize }} />
      <div className="order-line-text">
        <div className="order-line-name">{line.productName}</div>
        {line.productVariationType && <div>{`${line.productVariationType}: ${line.productVariationValue ?? ''}`}</div>}
        <div>{`${locale.qty}: ${line.qty ?? 0}`}</div>
        <div className="order-price-row">
          {line.isDiscount && <PriceWidget price={line.taxIncludeProductPrice ?? 0} size={12} color="var(--app-text-secondary)" isBoldText={false} isLineThroughEnabled />}
          <PriceWidget price={line.getProductPrice ?? 0} size={14} />
          {line.isDiscount && <bdi style={{ color: 'var(--app-success-text)', fontSize: '0.75rem' }}>{`${line.discountValue}% ${locale.off}`}</bdi>}
        </div>
      </div>
    </div>
  );
}

/** One order card: code and amount tags, product lines, statuses and the cancel button. */
export const OrderItemComponent = observer(function OrderItemComponent({ order }: { order: OrderListData }) {
  const delivered = order.deliveryStatus === 'delivered';
  // Both tags switch on delivery alone; the other statuses share one pale style. The amount tag's
  // text colour is also handed to the price widget, so the two must be changed together.
  const codeTag = delivered ? { background: 'var(--ion-color-primary)', color: '#FFFFFF' } : { background: '#FCF2E3', color: DARK_BLUE };
  const amountTag = delivered ? { background: 'var(--app-navy)', color: '#FFFFFF' } : { background: '#FCF2E3', color: DARK_BLUE };
  // Shared by the card and the code button. The keyboard is put away first, as a search field may
  // still have the focus.
  const open = () => {
    hideKeyboard();
    void openScreen('OrderDetailScreen', { orderId: order.id ?? 0, orderCode: order.orderCode ?? '' }, { transition: 'fade' });
  };
  // The cancel button sits in a wrapper that stops clicks, since otherwise a tap on it would also
  // reach the card and open the order. Without an order code the amount tag is pushed to the end
  // of its row, where it would otherwise stand.
  return (
    <div className="order-card" data-testid="order-card" data-order-id={order.id} onClick={open}>
      <div className="order-tags" style={order.orderCode ? undefined : { justifyContent: 'flex-end' }}>
        {/* The code opens the order for a keyboard and a reader; a pointer may press the whole card. */}
        {order.orderCode && (
          <button
            type="button"
            className="order-tag order-open"
            style={{ ...codeTag, fontWeight: 700 }}
            data-testid="order-code"
            onClick={(e) => {
              // Without this the click would go on to the card and open the screen a second time.
              e.stopPropagation();
              open();
            }}
          >
            {order.orderCode}
          </button>
        )}
        <span className="order-tag" style={amountTag} data-testid="order-amount">
          <PriceWidget price={order.totalAmount ?? 0} size={13} color={amountTag.color} />
        </span>
      </div>
      {(order.productDetails ?? []).map((line, i) => (
        <OrderLineRow key={i} line={line} />
      ))}
      <div className="order-status-row">
        <span>
          {`${locale.payment}: `}
          <b data-testid="order-payment-status">{capitalizeFirst(order.paymentStatus)}</b>
        </span>
        <span>
          {`${locale.deliveryStatus}: `}
          <b data-testid="order-delivery-status">{titleCase(getOrderBookingStatus(order.deliveryStatus ?? ''))}</b>
        </span>
      </div>
      {canCancelOrder(order) && (
        <div onClick={(e) => e.stopPropagation()}>
          <AppButton className="order-cancel-btn" testId="order-cancel" text={locale.cancelOrder} color="var(--app-strip-cancel)" textColor="var(--app-strip-cancel-text)" onTap={() => cancelOrder(order)} />
        </div>
      )}
    </div>
  );
});

/*
 * Draws the sections of an order's detail screen: order facts, product lines with their reviews,
 * and prices with the shipping address. The components keep no state and load nothing; they turn
 * the order they are given into rows, leaving out most optional values that are empty. The facts
 * and the shipping lines are first collected in arrays and then drawn in one loop, so the order of
 * the pushes is the order on screen. Taps on the invoice button go back to the caller, while
 * reviews are left to their own component.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { locale } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { CommonRowTextWidget } from '../../../components/common_row_text_widget';
import { PriceWidget } from '../../../components/price_widget';
import { getBookingPaymentStatus, getOrderBookingStatus } from '../../../utils/status_texts';
import type { CartListData } from '../../cart/model/cart_list_data';
import type { OrderListData } from '../model/order_list_data';
import { OrderReviewComponent } from './order_review_component';
import './order.css';

/** Server text keeps its own direction inside a line of the other language. */
const isolate = (s: string) => (s ? `\u2068${s}\u2069` : s);

/** First letter in capitals, the rest kept. */
const upperFirst = (s: string | undefined) => (s ? s.charAt(0).toUpperCase() + s.slice(1) : '');

/**
 * Takes the look of the order list's card but drops its margin and pointer cursor, because this
 * one does not react to a tap.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="order-card" style={{ margin: 0, cursor: 'default' }} data-testid={testId}>
      {children}
    </div>
  );
}

export const OrderInformationComponent = observer(function OrderInformationComponent({ order, onInvoice }: { order: OrderListData; onInvoice: (orderId: number) => void }) {
  // Each row is title, value and id. The id is both the React key and the end of the test id, so
  // it must be unique among the rows.
  const rows: [string, string, string][] = [[locale.orderDate, order.orderingDate, 'date']];
  if (order.deliveringDate) rows.push([locale.deliveredOn, order.deliveringDate, 'delivered-on']);
  // Payment and delivery status are pushed without a check, so their rows stay even when the order
  // carries no value for them; the delivery date and logistic rows appear only when filled.
  rows.push([locale.payment, upperFirst(order.paymentMethod), 'payment']);
  rows.push([locale.deliveryStatus, getOrderBookingStatus(order.deliveryStatus ?? ''), 'delivery-status']);
  // Names, numbers and addresses from the server are isolated so that, for example, a Latin name
  // inside an Arabic line does not reorder the text around it.
  if (order.logisticName) rows.push([locale.logisticPartner, isolate(upperFirst(order.logisticName)), 'logistic-name']);
  if (order.logisticContact) rows.push([locale.logisticContactNumber, isolate(order.logisticContact), 'logistic-contact']);
  if (order.logisticAddress) rows.push([locale.logisticAddress, isolate(order.logisticAddress), 'logistic-address']);
  // The invoice button needs a paid order with an id. The id is compared with undefined rather
  // than tested for truth, so 0 would still count, and this check is what makes the non-null
  // assertion in the tap handler hold.
  return (
    <section>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 }}>
        <div className="order-section-title" style={{ margin: 0 }}>
          {locale.orderDetail}
        </div>
        {order.paymentStatus === 'paid' && order.id !== undefined && (
          <AppButton testId="order-invoice" text={locale.orderInvoice} color="transparent" textColor="var(--app-primary-text)" border="1px solid var(--ion-color-primary)" onTap={() => onInvoice(order.id!)} />
        )}
      </div>
      <Card testId="order-information">
        {rows.map(([title, value, id]) => (
          <div key={id} data-testid={`order-info-${id}`}>
            <CommonRowTextWidget title={title} value={value} />
          </div>
        ))}
      </Card>
    </section>
  );
});

/**
 * The same delivery status goes to every line, and the review block draws nothing unless it is
 * "delivered". Lines are keyed by position, which suits a list that is neither sorted nor edited
 * here. Missing quantity, price and ids fall back to 0.
 */
export const AboutProductComponent = observer(function AboutProductComponent({ lines, deliveryStatus }: { lines: CartListData[]; deliveryStatus: string }) {
  return (
    <section>
      <div className="order-section-title">{locale.aboutProduct}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {lines.map((line, i) => (
          <Card key={i} testId="order-product">
            <div className="order-line">
              <img src={line.productImage} alt="" style={{ width: 75, height: 75 }} />
              <div className="order-line-text">
                <div className="order-line-name">{line.productName}</div>
                <div>{`${locale.qty}: ${line.qty ?? 0}`}</div>
                {line.productVariationType && <div>{`${line.productVariationType}: ${line.productVariationValue ?? ''}`}</div>}
                <PriceWidget price={line.getProductPrice ?? 0} size={14} />
              </div>
            </div>
            <OrderReviewComponent deliveryStatus={deliveryStatus} productId={line.productId ?? 0} variationId={line.productVariationId ?? 0} review={line.productReview} />
          </Card>
        ))}
      </div>
    </section>
  );
});

/**
 * The value side may shrink below its content width and scrolls sideways, so a long amount stays
 * on one line instead of pushing the title out of the card.
 */
function PriceRow({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 12, padding: '4px 0', fontSize: '0.875rem', color: 'var(--app-text-secondary)' }} data-testid={testId}>
      <span>{title}</span>
      <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, overflowX: 'auto', whiteSpace: 'nowrap' }}>{children}</span>
    </div>
  );
}

export const OrderPaymentInfoComponent = observer(function OrderPaymentInfoComponent({ order }: { order: OrderListData }) {
  // Used only to decide whether a line appears: "  " counts as empty and gets no row, while a
  // filled value is shown as stored, not trimmed.
  const trimmed = (s: string | undefined) => (s ?? '').trim();
  // Holds plain strings and ready-made elements side by side. Strings are isolated when drawn;
  // elements skip that step, so they must take care of text direction themselves.
  const shipping: [ReactNode, string][] = [];
  if (trimmed(order.userName)) shipping.push([<b key="n">{upperFirst(order.userName)}</b>, 'name']);
  if (trimmed(order.addressLine1)) shipping.push([upperFirst(order.addressLine1), 'line1']);
  if (trimmed(order.addressLine2)) shipping.push([upperFirst(order.addressLine2), 'line2']);
  if (trimmed(order.city)) shipping.push([upperFirst(order.city), 'city']);
  // The postal code has no row of its own and shows only together with the state: "kerala" and
  // "682001" become "Kerala - 682001".
  if (trimmed(order.state)) shipping.push([`${upperFirst(order.state)} - ${order.postalCode ?? ''}`, 'state']);
  // The bdi element keeps the digits and a leading plus sign in order when the label is in a
  // right-to-left language.
  if (trimmed(order.phoneNo))
    shipping.push([
      <>
        {`${locale.contactNumber}: `}
        <bdi>
          <b>{order.phoneNo}</b>
        </bdi>
      </>,
      'phone',
    ]);
  if (trimmed(order.alternativePhoneNo))
    shipping.push([
      <>
        {`${locale.alternativeContactNumber} `}
        <bdi>
          <b>{order.alternativePhoneNo}</b>
        </bdi>
      </>,
      'alt-phone',
    ]);
  // The two optional amounts treat a missing value differently. Tax is hidden only when it is
  // exactly 0, and a missing tax shows a row with 0; the delivery charge is hidden both when
  // missing and when 0. Subtotal, payment status and total always have a row.
  return (
    <section>
      <div className="order-section-title">{locale.priceDetails}</div>
      <Card testId="order-prices">
        <PriceRow title={locale.subtotal} testId="order-subtotal">
          <PriceWidget price={order.subTotalAmount ?? 0} size={14} color="var(--app-text-primary)" />
        </PriceRow>
        {(order.totalTaxAmount ?? 0) !== 0 || order.totalTaxAmount === undefined ? (
          <PriceRow title={locale.taxIncludedRow} testId="order-tax">
            <PriceWidget price={order.totalTaxAmount ?? 0} size={14} color="var(--app-text-primary)" />
          </PriceRow>
        ) : null}
        {order.standardDeliveryCharge !== undefined && order.standardDeliveryCharge !== 0 && (
          <PriceRow title={locale.deliveryCharge} testId="order-delivery-charge">
            <PriceWidget price={order.standardDeliveryCharge} size={14} color="var(--app-text-primary)" />
          </PriceRow>
        )}
        <PriceRow title={locale.paymentStatus} testId="order-payment-status">
          {getBookingPaymentStatus(order.paymentStatus ?? '')}
        </PriceRow>
        <PriceRow title={locale.total} testId="order-total">
          <PriceWidget price={order.totalPriceAmount ?? 0} size={16} color="var(--app-primary-text)" />
        </PriceRow>
      </Card>
      <div className="order-section-title" style={{ marginTop: 16 }}>
        {locale.shippingDetail}
      </div>
      <Card testId="order-shipping">
        {shipping.map(([node, id]) => (
          <div key={id} data-testid={`order-shipping-${id}`} style={{ fontSize: '0.875rem', color: 'var(--app-text-primary)', padding: '2px 0' }}>
            {typeof node === 'string' ? isolate(node) : node}
          </div>
        ))}
      </Card>
    </section>
  );
});


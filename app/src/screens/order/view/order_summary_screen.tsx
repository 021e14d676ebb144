/*
 * Shows the customer the order to check before paying: the delivery address, a card for each cart
 * line, the price breakdown and a button that opens the payment screen. The data is read from
 * productStore during rendering inside MobX observers, so a change in the store redraws the parts
 * that read it. The screen works out the delivery charge once and hands it down, which keeps the
 * free shipping note on the lines in step with the delivery row of the breakdown. Nothing is
 * written to the store here; the button just navigates.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { locale, productStore } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { AppScaffold } from '../../../components/app_scaffold';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { DottedLine } from '../../../components/dotted_line';
import { PriceWidget } from '../../../components/price_widget';
import { ViewAllLabel } from '../../../components/view_all_label';
import { openScreen } from '../../../navigation/open_screen';
import type { CartListData, CartPriceData } from '../../cart/model/cart_list_data';
import '../component/checkout.css';

/**
 * The value comes in as children, so each caller picks the size and colour of its own PriceWidget.
 * A className left out becomes an empty string, which keeps the word "undefined" out of the class
 * attribute.
 */
function Row({ label, children, testId, className }: { label: string; children: React.ReactNode; testId: string; className?: string }) {
  return (
    <div className={`summary-row ${className ?? ''}`} data-testid={testId}>
      <span>{label}</span>
      {children}
    </div>
  );
}

/**
 * freeShipping and noTax describe the order as a whole, not this line: the screen computes them
 * and passes the same pair to each line, so the notes under the prices are alike on all of them.
 */
const SummaryLine = observer(function SummaryLine({ line, freeShipping, noTax }: { line: CartListData; freeShipping: boolean; noTax: boolean }) {
  // The prices and the notes both depend on the variation. Without one the card still shows the
  // picture, name, quantity and any variation label. With isDiscount set, the tax-inclusive price
  // is struck through before the discounted one, for example 120 struck out, then 90 and "25%".
  const v = line.productVariation;
  // Names and variation values are data and may run in the other direction than the interface
  // language. The bdi elements isolate them, so they cannot reorder the colon or the text around
  // them.
  return (
    <div className="checkout-card summary-line" data-testid="summary-line">
      <CachedImageWidget url={line.productImage ?? ''} height={75} width={75} fit="cover" radius={8} />
      <div className="summary-line-text">
        <span className="summary-line-name">
          <bdi>{line.productName ?? ''}</bdi>
        </span>
        <span>{`${locale.qty}: ${line.qty ?? 0}`}</span>
        {line.productVariationType ? (
          <span>
            <bdi>{`${line.productVariationType}: ${line.productVariationValue ?? ''}`}</bdi>
          </span>
        ) : null}
        {v && (
          <div className="summary-price-row">
            {line.isDiscount ? (
              <>
                <PriceWidget price={v.taxIncludeProductPrice ?? 0} size={12} color="var(--app-text-secondary)" isBoldText={false} isLineThroughEnabled />
                <PriceWidget price={v.discountedProductPrice ?? 0} size={16} />
                <span className="summary-green">{`${line.discountValue}% ${locale.off}`}</span>
              </>
            ) : (
              <PriceWidget price={v.discountedProductPrice ?? 0} size={16} />
            )}
          </div>
        )}
        {v && (freeShipping || noTax) && (
          <div className="summary-notes">
            {freeShipping && <span className="summary-green">Free Shipping</span>}
            {noTax && <span className="summary-green">No Tax Applied</span>}
          </div>
        )}
      </div>
    </div>
  );
});

/** The order's price lines; they add up to the total as shown (the tax is inside the prices). */
export const OrderSummaryPriceComponent = observer(function OrderSummaryPriceComponent({ price, delivery, total }: { price: CartPriceData; delivery: number; total: number }) {
  // The total is passed in, not summed here, so the caller must supply one that agrees with the
  // rows. With a tax-included amount of 200, a discount of 20, a total amount of 180 and delivery
  // of 10, the rows read 200, 20, 180 and 10, and the matching total is 190. The tax row is
  // information and must not be added again. A row whose amount is exactly 0 is left out, and the
  // discounted amount appears when it differs from the subtotal.
  return (
    <div className="checkout-card" data-testid="summary-price">
      <ViewAllLabel label={locale.priceDetails} isShowAll={false} />
      <Row label={locale.subtotal} testId="summary-subtotal">
        <PriceWidget price={price.taxIncludedAmount ?? 0} size={14} />
      </Row>
      {price.discountAmount !== 0 && (
        <Row label={locale.discount} testId="summary-discount">
          <PriceWidget price={price.discountAmount ?? 0} size={14} color="var(--app-success-text)" isDiscountedPrice />
        </Row>
      )}
      {price.taxIncludedAmount !== price.totalAmount && (
        <Row label={locale.discountedAmount} testId="summary-discounted">
          <PriceWidget price={price.totalAmount ?? 0} size={14} />
        </Row>
      )}
      {price.taxAmount !== 0 && (
        <Row label={locale.taxIncludedRow} testId="summary-tax">
          <PriceWidget price={price.taxAmount ?? 0} size={14} />
        </Row>
      )}
      {delivery !== 0 && (
        <Row label={locale.deliveryCharge} testId="summary-delivery">
          <PriceWidget price={delivery} size={14} />
        </Row>
      )}
      <DottedLine />
      <Row label={locale.total} testId="summary-total" className="summary-total">
        <PriceWidget price={total} size={16} color="var(--app-primary-text)" />
      </Row>
    </div>
  );
});

/** The address, the cart lines and the price breakdown before payment. */
export const OrderSummaryScreen = observer(function OrderSummaryScreen() {
  // Parts of the address may be missing. Each falls back to an empty string where it is printed,
  // so the text never shows the word "undefined".
  const a = productStore.addressData;
  // The "No Tax Applied" note needs a taxAmount of exactly 0. While the amount is undefined the
  // note stays away, so no tax claim is made before the figure is known.
  const price = productStore.cartPriceData;
  // A zone without a charge delivers free.
  const delivery = productStore.logisticZoneData.standardDeliveryCharge ?? 0;
  // Trimming turns a number made of spaces into an empty string, which is falsy, so the line for
  // the second number is dropped instead of standing empty.
  const alternate = productStore.alternateContactNumber.trim();
  // The button bar sits outside IonContent and so does not scroll away with the summary. Line keys
  // join the id with the index, because two lines with the same id, or with none, would otherwise
  // share a key. Phone numbers are forced to left-to-right, which keeps a leading plus sign and
  // the digit groups in order in a right-to-left language.
  return (
    <AppScaffold
      screenName="OrderSummaryScreen"
      showAppBar
      appBar={commonAppBarWidget(true, locale.orderSummary, 70)}
      body={
        <>
          <IonContent>
            {/* Focusable, so that a keyboard can scroll the summary. */}
            <div className="checkout-page" tabIndex={0}>
              <div className="checkout-card" data-testid="summary-address">
                <span className="checkout-caption">{locale.deliveryAddress}</span>
                <span className="checkout-strong">
                  <bdi>{productStore.fullName}</bdi>
                </span>
                <span>
                  <bdi>{`${a.addressLine1 ?? ''} ${a.addressLine2 ?? ''} ${a.cityName ?? ''} - ${a.postalCode ?? ''}`}</bdi>
                </span>
                <span>
                  <bdi>{a.stateName ?? ''}</bdi>
                </span>
                <span>
                  <bdi>{a.countryName ?? ''}</bdi>
                </span>
                <span>
                  <bdi dir="ltr">{productStore.contactNumber.trim()}</bdi>
                </span>
                {alternate && (
                  <span>
                    <bdi dir="ltr" data-testid="summary-alternate">
                      {alternate}
                    </bdi>
                  </span>
                )}
              </div>
              {productStore.productCartListData.map((l, i) => (
                <SummaryLine key={`${l.id ?? 'l'}-${i}`} line={l} freeShipping={delivery === 0} noTax={price.taxAmount === 0} />
              ))}
              <OrderSummaryPriceComponent price={price} delivery={delivery} total={productStore.totalAmount} />
            </div>
          </IonContent>
          <div className="checkout-bottom" data-action-bar>
            <AppButton
              testId="summary-place-order"
              text={locale.placeOrder}
              color="var(--ion-color-primary)"
              textColor="#FFFFFF"
              width="100%"
              height={48}
              onTap={() => void openScreen('ProductPaymentScreen', {}, { transition: 'fade' })}
            />
          </div>
        </>
      }
    />
  );
});

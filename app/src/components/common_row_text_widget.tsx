/*
 * Lays out one label beside one value, with an optional list of a package's services underneath.
 * The value takes one of two routes: as a price, its text is parsed to a number and handed to the
 * price view; otherwise it is shown as text, coloured when it names a known booking status. Both
 * label and value sit in marquees that are told the reading direction. The theme decides the
 * price's colour and how a status colour is adjusted for reading.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { appStore, locale } from '../app_globals';
import { getBookingStatusColor, getBookingStatusKey } from '../utils/status_texts';
import { isRTL } from '../utils/access_guards';
import { readableText } from '../utils/readable_colour';
import { MarqueeWidget } from './marquee_widget';
import { PriceWidget } from './price_widget';

/** A service line of a booked package, as the row lists it. */
interface PackageServiceLine {
  serviceName?: string;
  durationMin?: number;
  totalQty?: number;
  /**
   * Null and undefined hide the remaining count, but 0 is shown: 0 left of 5 ends in "0/5".
   */
  remainingQty?: number;
}

/** A package line of a booking with its services. */
interface PackageLine {
  /**
   * When this is missing, the heading is still drawn, with no lines under it.
   */
  services?: PackageServiceLine[];
}

/** The booking-status colour a value names ("Check In" and "Check Out" included), or undefined. */
function statusColorOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  // The two display texts are mapped to keys by hand, and the keys differ in form: "check_in" has
  // an underscore, "checkout" has none. Other values are looked up as they stand.
  const key = value === 'Check In' ? 'check_in' : value === 'Check Out' ? 'checkout' : value;
  // An empty key means the value is not a status. Returning undefined then lets the row fall back
  // to the ordinary text colour.
  return getBookingStatusKey(key) !== '' ? getBookingStatusColor(key) : undefined;
}

/** A number from a text; anything that is not a number counts 0. */
export function priceValue(value: string | undefined): number {
  const t = (value ?? '').trim();
  // The pattern must match the whole trimmed text, so " 12.50 " gives 12.5, "-5" gives -5 and
  // "1e3" gives 1000, while "$12" and "1,200" give 0. It also turns away forms that Number alone
  // would accept, such as "0x10".
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : 0;
}

const GREY = '#6C757D';

/** A label-and-value row of the booking cards and details; a value can be a price or a coloured status. */
export const CommonRowTextWidget = observer(function CommonRowTextWidget({
  title,
  value,
  titleFlex = 1,
  valueFlex = 2,
  isPrice = false,
  packageData,
}: {
  title: string;
  value?: string;
  titleFlex?: number;
  /**
   * The flex numbers share the width left after the 16 pixel gap: in a row 316 wide, the defaults
   * 1 and 2 give the title 100 and the value 200.
   */
  valueFlex?: number;
  isPrice?: boolean;
  packageData?: PackageLine;
}) {
  const rtl = isRTL();
  const dir = rtl ? 'rtl' : 'ltr';
  // A price skips the status lookup, so its text can never pick up a status colour.
  const color = isPrice ? undefined : statusColorOf(value);
  // The value's cell is fixed to left-to-right, so its flex-end is the right edge in either
  // reading direction; the text inside still gets its own direction.
  return (
    <div data-testid="row-text">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16 }}>
        <div style={{ flex: titleFlex, minWidth: 0, textAlign: rtl ? 'end' : 'start' }}>
          <MarqueeWidget textDirection={dir} style={{ color: 'var(--app-text-secondary)', fontSize: '0.75rem' }}>
            <span data-row-title>{title}</span>
          </MarqueeWidget>
        </div>
        <div style={{ flex: valueFlex, minWidth: 0, display: 'flex', justifyContent: 'flex-end', direction: 'ltr' }}>
          <MarqueeWidget textDirection={dir} style={{ maxWidth: '100%' }}>
            {isPrice ? (
              <PriceWidget price={priceValue(value)} size={14} isBoldText color={appStore.isDarkMode ? '#FFFFFF' : '#000000'} />
            ) : (
              <span data-row-value dir="auto" data-color={color} style={{ fontWeight: 700, fontSize: '0.75rem', color: color ? readableText(color, appStore.isDarkMode) : 'var(--app-text-primary)' }}>
                {value ?? ''}
              </span>
            )}
          </MarqueeWidget>
        </div>
      </div>
      {packageData && (
        <div data-testid="row-package">
          <div style={{ height: 1, background: 'var(--app-divider)', margin: '8px 0' }} />
          <div style={{ fontWeight: 700, margin: '8px 0', color: 'var(--app-text-primary)' }}>{locale.yourBookedServices}</div>
          {(packageData.services ?? []).map((s, i) => (
            <div key={i} style={{ display: 'flex', gap: 12, margin: '8px 0' }} data-testid="row-package-service">
              <IonIcon aria-hidden="true" icon={arrowForward} style={{ fontSize: '0.875rem', color: GREY, marginTop: 2, flex: 'none' }} />
              <div style={{ fontSize: '0.875rem' }}>
                <div style={{ marginBottom: 6 }}>
                  <span style={{ color: GREY }}>{s.serviceName ?? ''}</span>
                  <span style={{ fontWeight: 700, color: 'var(--app-text-primary)' }}>{` - ${s.durationMin ?? ''} ${locale.mins}`}</span>
                </div>
                <div style={{ marginBottom: 8 }}>
                  <span style={{ color: GREY }}>{`${locale.quantity}: `}</span>
                  <span style={{ fontWeight: 700, color: 'var(--app-text-primary)' }}>{s.totalQty ?? ''}</span>
                  {s.remainingQty !== undefined && s.remainingQty !== null && (
                    <span style={{ fontSize: '0.75rem', color: 'var(--app-text-secondary)' }}>{`  (${locale.remainingQuantity} - ${s.remainingQty}/${s.totalQty ?? ''})`}</span>
                  )}
                </div>
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/*
 * Draws one service package as a card and decides whether it carries a button. The decision is a
 * plain function of the flags, the end date and the price state, with the clock as a parameter, so
 * it can be tested without rendering. The expiry text and its colour come from a separate reading
 * of the same date. The card does not buy or redeem anything itself: a tap calls onButtonTap, and
 * the owner that set the flags must know which action is meant.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { arrowForwardCircleOutline } from 'ionicons/icons';
import { locale } from '../../../app_globals';
import { Icon } from '../../../components/icon';
import { PriceWidget } from '../../../components/price_widget';
import { ReadMoreText } from '../../../components/read_more_text';
import { formatPackageDates } from '../../../utils/package_dates';
import { readServerDate } from '../../booking/booking_dates';
import type { PackageListData } from '../model/package_list_data';
import './package_card.css';

/** Whether the card offers a button, and which: "Use Now" to redeem, "Purchase Now" to buy. */
export function packageButton(p: { packageData: PackageListData; isPurchased: boolean; showPurchaseButton: boolean; showReclaimButton: boolean }, now = new Date()): 'use' | 'purchase' | undefined {
  // showPurchaseButton is enough by itself, while showReclaimButton counts here only together with
  // isPurchased. Reclaim alone therefore gives no button.
  if (!(p.showPurchaseButton || (p.isPurchased && p.showReclaimButton))) return undefined;
  const end = readServerDate(p.packageData.endDate);
  // A package past its end date, or one not on sale, offers nothing to buy or redeem.
  if (!end || end.getTime() < now.getTime()) return undefined;
  // isPurchasable is false when the price was missing, unreadable or negative. That blocks buying
  // only; redeeming a package already bought does not need its price.
  if (!p.showReclaimButton && !p.packageData.isPurchasable) return undefined;
  // With both show flags set, reclaim wins and the button reads "Use Now".
  return p.showReclaimButton ? 'use' : 'purchase';
}

/** The end of the package's day: "Expiring Today" holds until midnight. */
function endOfEndDate(text: string): Date | undefined {
  const d = readServerDate(text);
  if (!d) return undefined;
  // A text with a clock time keeps it; a bare date is moved to the last second of that day in
  // local time. So "2026-07-01" becomes 1 July 23:59:59, and "2026-07-01 18:30:00" stays at 18:30.
  return /\d\d:\d\d/.test(text) ? d : new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
}

/** One service package: branch, price, expiry, name, description, the included services and its button. */
export const PackageCard = observer(function PackageCard({
  packageData,
  isPurchased = false,
  showPurchaseButton = false,
  showReclaimButton = false,
  isHighlighted = false,
  showRemainingQuantity = false,
  backgroundColor,
  onButtonTap,
}: {
  packageData: PackageListData;
  /**
   * Has an effect only together with showReclaimButton.
   */
  isPurchased?: boolean;
  showPurchaseButton?: boolean;
  showReclaimButton?: boolean;
  /**
   * Gives the pale background with black text, but both give way when backgroundColor is set.
   */
  isHighlighted?: boolean;
  /**
   * Shows the total with what remains, such as 5 and "2/5", in place of the plain qty.
   */
  showRemainingQuantity?: boolean;
  backgroundColor?: string;
  onButtonTap: () => void;
}) {
  // Set for mouse pointers only, since a touch would otherwise leave the card in its hover style
  // after the finger lifts.
  const [hover, setHover] = useState(false);
  const end = endOfEndDate(packageData.endDate);
  // An end date that cannot be read does not count as expired: the expiry text stays empty and
  // keeps the normal colour. The clock is read while rendering, so a card left open changes only
  // when it is drawn again.
  const expired = end !== undefined && end.getTime() < Date.now();
  const button = packageButton({ packageData, isPurchased, showPurchaseButton, showReclaimButton });
  const background = backgroundColor ?? (isHighlighted ? '#FCF2E3' : 'var(--app-card)');
  // Black text belongs to the pale highlight; an owner's own background keeps the theme's text.
  const textColor = isHighlighted && !backgroundColor ? '#000000' : 'var(--app-text-primary)';
  // Service keys include the index, so entries with a repeated or missing id stay distinct.
  // Missing durations and quantities are printed as 0.
  return (
    <div
      className={`package-card ${hover ? 'hover' : ''}`}
      data-testid="package-card"
      data-id={packageData.id}
      style={{ background, color: textColor }}
      onPointerEnter={(e) => e.pointerType === 'mouse' && setHover(true)}
      onPointerLeave={() => setHover(false)}
    >
      <div className="package-card-top">
        <span className="package-branch">{packageData.branchName}</span>
        <div style={{ textAlign: 'end' }}>
          <PriceWidget price={packageData.packagePrice} size={16} isBoldText color={textColor} />
          <div data-testid="package-expiry" data-expired={expired} style={{ fontSize: '0.75rem', color: expired ? 'var(--app-danger-text)' : textColor }}>
            {end ? formatPackageDates(end) : ''}
          </div>
        </div>
      </div>
      <div className="package-name">{packageData.name}</div>
      <ReadMoreText text={packageData.description} maxLines={6} style={{ fontSize: '0.75rem', color: 'var(--app-text-secondary)' }} testId="package-description" />
      <div className="package-divider" />
      <div style={{ fontWeight: 700, marginBottom: 6 }}>{`${locale.whatSIncluded}:`}</div>
      {packageData.services.map((s, i) => (
        <div key={`${s.id ?? i}-${i}`} className="package-service" data-testid="package-service">
          <Icon icon={arrowForwardCircleOutline} flipRtl style={{ fontSize: '1rem', flex: 'none', marginTop: 2 }} />
          <div>
            <div>
              {s.serviceName ?? ''}
              <b>{` (${String(s.durationMin ?? 0)} ${locale.mins})`}</b>
            </div>
            <div style={{ fontSize: '0.75rem' }} data-testid="package-quantity">
              {`${locale.quantity}: `}
              {showRemainingQuantity ? (
                <>
                  <b>{String(s.totalQty ?? 0)}</b>
                  {`  (${locale.remainingQuantity} - ${String(s.remainingQty ?? 0)}/${String(s.totalQty ?? 0)})`}
                </>
              ) : (
                <b>{String(s.qty ?? 0)}</b>
              )}
            </div>
          </div>
        </div>
      ))}
      {button && (
        <button type="button" className="package-button" data-testid="package-button" onClick={onButtonTap}>
          {button === 'use' ? locale.useNow : locale.purchaseNow}
        </button>
      )}
    </div>
  );
});

/*
 * Shows the first selected package as a highlighted card with its remaining quantities, and
 * nothing when no package is selected.
 */
import { observer } from 'mobx-react-lite';
import { bookingRequestStore, locale } from '../../../app_globals';
import { PackageCard } from './package_card';

/** The package being redeemed, with what is left of each service. */
export const YourPackageComponent = observer(function YourPackageComponent() {
  const p = bookingRequestStore.selectedPackageList[0];
  if (!p) return null;
  // Neither show flag is passed, so the card has no button and the empty onButtonTap is never
  // called.
  return (
    <div style={{ marginTop: 16 }} data-testid="your-package">
      <div className="wizard-section-title">{locale.yourPackage}</div>
      <PackageCard packageData={p} isHighlighted showRemainingQuantity backgroundColor="color-mix(in srgb, var(--app-card) 50%, transparent)" onButtonTap={() => undefined} />
    </div>
  );
});

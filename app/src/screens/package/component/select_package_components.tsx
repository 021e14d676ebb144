/*
 * Lists the packages picked for purchase from bookingRequestStore and lets the customer remove
 * each one after a confirmation. A removal writes a new list to the store, and the observer then
 * redraws from it. When the last package goes, the purchase mode is switched off and the owner is
 * told through onPackageListEmpty.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { bookingRequestStore, locale } from '../../../app_globals';
import { CommonAppDialog } from '../../../components/common_app_dialog';
import { PriceWidget } from '../../../components/price_widget';
import { showDialog } from '../../../platform/overlays';
import './package_card.css';

/** The packages being bought, each removable; tells the owner when none is left. */
export const SelectPackageComponents = observer(function SelectPackageComponents({ onPackageListEmpty }: { onPackageListEmpty: () => void }) {
  const store = bookingRequestStore;
  const list = store.selectedPackageList;

  const remove = async (index: number) => {
    // The package is taken before the dialog opens, because an index could point to another entry
    // by the time the customer answers.
    const p = list[index];
    if (!p) return;
    const ok = await showDialog<boolean>(() => (
      <CommonAppDialog image="assets/icons/ic_confirm_check.png" title="Remove Package" subTitle={`Do you really want to delete ${p.name}?`} positiveText="Yes" showCancel showCheckbox={false} onAccept={() => undefined} />
    ));
    if (ok !== true) return;
    // The store is read again after the wait, so changes made meanwhile are kept. Comparing by
    // object rather than by id removes just this entry, even if another has the same id.
    const rest = store.selectedPackageList.filter((x) => x !== p);
    store.setSelectedPackageListInRequest(rest);
    if (rest.length === 0) {
      // Switched off before the callback, so the owner already finds the store without a purchase.
      store.setPackagePurchase(false);
      onPackageListEmpty();
    }
  };

  if (list.length === 0) {
    return <div style={{ textAlign: 'center', padding: 16 }}>No packages selected</div>;
  }
  return (
    <div data-testid="selected-packages" style={{ marginTop: 16 }}>
      <b>Selected Package</b>
      {list.map((p, i) => (
        <div key={`${p.id}-${i}`} className="selected-package-row" data-testid="selected-package">
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 700, fontSize: '0.875rem' }}>{p.name}</div>
            <PriceWidget price={p.packagePrice} size={14} isBoldText />
          </div>
          <button type="button" aria-label={locale.remove} data-testid="remove-package" onClick={() => void remove(i)} style={{ background: 'none', border: 'none', color: 'var(--app-primary-text)', fontSize: '1.375rem', cursor: 'pointer' }}>
            <IonIcon aria-hidden="true" icon={trashOutline} />
          </button>
        </div>
      ))}
    </div>
  );
});

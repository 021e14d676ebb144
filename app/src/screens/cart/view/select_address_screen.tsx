import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { locale } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { DottedLine } from '../../../components/dotted_line';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { PriceWidget } from '../../../components/price_widget';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { openScreen } from '../../../navigation/open_screen';
import { showDialog } from '../../../platform/overlays';
import type { UserAddress } from '../model/user_address';
import { useAddressBook } from './use_address_book';
import '../component/address.css';

type AddressBook = ReturnType<typeof useAddressBook>;

/** Asks before deleting an address; true only on Delete. */
async function confirmDelete(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <div className="common-app-dialog" data-testid="delete-address-dialog" style={{ padding: 20 }}>
      <div className="dialog-title" style={{ marginBottom: 16 }}>{`${locale.areYouSureYouWantToDelete}?`}</div>
      <div className="dialog-button-row">
        <AppButton testId="delete-address-cancel" text={locale.cancel} color="var(--app-card)" textColor="var(--app-text-primary)" border="1px solid var(--app-divider)" onTap={() => close(false)} />
        <AppButton testId="delete-address-confirm" text={locale.delete} color="var(--ion-color-primary)" textColor="#FFFFFF" onTap={() => close(true)} />
      </div>
    </div>
  ));
  return answer === true;
}

/**
 * The address book, and from checkout the first step: choose the address, tick a delivery zone
 * and go on with Deliver Here. Every reload selects the primary address again.
 */
export const SelectAddressScreen = observer(function SelectAddressScreen({ isFromProfile = false }: { isFromProfile?: boolean }) {
  const book = useAddressBook(isFromProfile, confirmDelete);
  const { addresses, list, reload, deliverHere, edit } = book;

  let body;
  if (list.kind === 'loading') body = <LoaderWidget />;
  else if (list.kind === 'failed') body = <NoDataWidget imageWidget={<ErrorStateWidget />} title={list.message} retryText={locale.reload} onRetry={reload} />;
  else if (!addresses.length) body = <NoDataWidget imageWidget={<EmptyStateWidget />} title={`${locale.opps}! ${locale.looksLikeYouHave}`} retryText={locale.reload} onRetry={reload} />;
  else
    body = (
      <div className="address-list ion-content-scroll-host" data-testid="address-list" role="radiogroup" aria-label={locale.selectAddress}>
        {addresses.map((a, i) => (
          <AddressCardComponent key={`${a.id ?? 'a'}-${i}`} book={book} address={a} isFromProfile={isFromProfile} />
        ))}
      </div>
    );

  return (
    <AppScaffold
      screenName="SelectAddressScreen"
      showAppBar
      appBar={commonAppBarWidget(true, locale.selectAddress, 70)}
      body={
        <>
          <IonContent scrollY={false}>
            <PullToRefresh onRefresh={() => reload()} />
            {body}
          </IonContent>
          <div className="address-bottom-bar" data-action-bar>
            <button type="button" className="address-add-box" data-testid="address-add" onClick={() => void edit()}>
              {locale.addNewAddress}
            </button>
            {!isFromProfile && deliverHere && (
              <AppButton
                testId="deliver-here"
                text={locale.deliverHere}
                color="var(--ion-color-primary)"
                textColor="#FFFFFF"
                height={48}
                onTap={() => void openScreen('AdditionalDetailScreen', {}, { transition: 'fade' })}
              />
            )}
          </div>
        </>
      }
    />
  );
});

/** The chosen address's delivery zones at checkout, or why there are none. */
const AddressZonesComponent = observer(function AddressZonesComponent({ book, address: a }: { book: AddressBook; address: UserAddress }) {
  const { zoneRetry, zones, tickedZones, toggleZone, select } = book;
  const failed = zoneRetry !== undefined;
  return (
    <div className="zone-section" data-testid="zone-section" onClick={(e) => e.stopPropagation()}>
      {failed && (
        <div className="zone-retry" data-testid="zone-retry">
          <span>{locale.somethingWentWrong}</span>
          <AppButton testId="zone-retry-button" text={locale.reload} color="var(--ion-color-primary)" textColor="#FFFFFF" height={32} onTap={() => void select(zoneRetry ?? a)} />
        </div>
      )}
      {!failed && !zones.length && <div className="zone-not-shipping" data-testid="zone-not-shipping">{`*${locale.weAreNotShipping}.`}</div>}
      {zones.length > 0 && (
        <>
          <DottedLine />
          <div className="zone-label">{locale.deliveryCharge}</div>
          {zones.map((z, i) => {
            const charge = z.standardDeliveryCharge ?? 0;
            return (
              <label key={`${z.id ?? 'z'}-${i}`} className="zone-tile" data-testid="zone-tile" data-zone-id={z.id}>
                <input type="checkbox" checked={tickedZones.has(z)} onChange={() => toggleZone(z)} />
                <span className="zone-name" dir="auto">
                  {z.name ?? ''}
                </span>
                <span className="zone-charge">
                  <span dir="auto">{z.standardDeliveryTime ?? ''}</span>
                  {charge === 0 ? <span data-testid="zone-free">{locale.free}</span> : <PriceWidget price={charge} size={14} />}
                </span>
              </label>
            );
          })}
        </>
      )}
    </div>
  );
});

/** One address: its lines, edit and delete, and when chosen at checkout its zones. */
const AddressCardComponent = observer(function AddressCardComponent({ book, address: a, isFromProfile }: { book: AddressBook; address: UserAddress; isFromProfile: boolean }) {
  const { selectedId, select, edit, remove } = book;
  const selected = (a.id ?? 0) === selectedId;
  return (
    <div
      className="address-card"
      data-testid="address-card"
      data-address-id={a.id}
      // The card is a larger place to press; the radio inside is the control a keyboard and a reader use.
      onClick={(e) => {
        if (!selected && !(e.target as Element).closest('.address-choice')) void select(a);
      }}
    >
      {a.isPrimaryAddress && (
        <span className="address-primary-tag" data-testid="address-primary">
          {locale.primary}
        </span>
      )}
      <div className="address-row">
        <label className="address-choice">
          <input type="radio" name="delivery-address" checked={selected} onChange={() => void select(a)} />
          <div className="address-text">
            {/* Each line keeps its own direction while the card follows the app's. */}
            <div className="address-title">
              <bdi>{`${a.firstName ?? ''} ${a.lastName ?? ''}`}</bdi>
            </div>
            <div className="address-lines-3">
              <bdi>{`${a.addressLine1 ?? ''} ${a.addressLine2 ?? ''}`}</bdi>
            </div>
            <div className="address-lines-2">
              <bdi>{`${a.cityName ?? ''} - ${a.postalCode ?? ''}`}</bdi>
            </div>
            <div className="address-lines-2">
              <bdi>{`${a.stateName ?? ''}, ${a.countryName ?? ''}`}</bdi>
            </div>
          </div>
        </label>
        <div className="address-actions" onClick={(e) => e.stopPropagation()}>
          <button type="button" data-testid="address-edit" aria-label={locale.editAddress} onClick={() => void edit(a)}>
            <IonIcon aria-hidden="true" icon={createOutline} />
          </button>
          {!a.isPrimaryAddress && (
            <button type="button" data-testid="address-delete" aria-label={locale.delete} onClick={() => void remove(a)}>
              <IonIcon aria-hidden="true" icon={trashOutline} />
            </button>
          )}
        </div>
      </div>
      {!isFromProfile && selected && <AddressZonesComponent book={book} address={a} />}
    </div>
  );
});

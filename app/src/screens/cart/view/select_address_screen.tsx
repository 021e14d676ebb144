/*
 * Lists the saved addresses as cards and, when not opened from the profile, shows the delivery
 * zones of the selected one. On mount `init` fetches the addresses, selects the primary one and
 * runs `loadZones` for it; tapping a card goes through `select`, which uses the same loader. React
 * state drives what is drawn, while `productStore` holds the chosen address and zone outside the
 * component. At checkout an address reaches that store only once its zones have loaded. Ticking a
 * zone raises `deliverHere`, which reveals the button leading to `AdditionalDetailScreen`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { appStore, locale, productStore } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { DottedLine } from '../../../components/dotted_line';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { PriceWidget } from '../../../components/price_widget';
import { openScreen } from '../../../navigation/open_screen';
import { showDialog, toast } from '../../../platform/overlays';
import { debugLog } from '../../../network/api_log';
import { errorText } from '../../../utils/error_text';
import { ADDRESS_PAGE_SIZE, getAddressList, getLogisticZone, removeAddress } from '../cart_repository';
import { LogisticZoneData, UserAddress } from '../model/user_address';
import '../component/address.css';
import { withBusy } from '../../../store/busy';

/**
 * An empty address book is also `done`: the empty view is derived from `addresses.length`, so
 * `failed` is kept for a request that threw and has a message to show.
 */
type ListState = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'done' };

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
  // Only an explicit `true` counts as consent, so a dialog that ends with no answer deletes
  // nothing.
  return answer === true;
}

/**
 * The address book, and from checkout the first step: choose the address, tick a delivery zone
 * and go on with Deliver Here. Every reload selects the primary address again.
 */
export const SelectAddressScreen = observer(function SelectAddressScreen({ isFromProfile = false }: { isFromProfile?: boolean }) {
  const [addresses, setAddresses] = useState<UserAddress[]>([]);
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  const [zones, setZones] = useState<LogisticZoneData[]>([]);
  // The ticked zones are this screen's own choice, never written onto the reply's models.
  const [tickedZones, setTickedZones] = useState<ReadonlySet<LogisticZoneData>>(() => new Set());
  // 0 means no saved address is chosen; an address without an id is mapped to the same 0 wherever
  // ids are compared.
  const [selectedId, setSelectedId] = useState(0);
  const [deliverHere, setDeliverHere] = useState(false);
  /** The address whose zones failed to load, retried from the zone section. */
  const [zoneRetry, setZoneRetry] = useState<UserAddress | undefined>();
  // A ref rather than state, because the async functions below must read the current value after
  // an await, not the one captured when they started.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  /** Loads an address's zones, none ticked; false (with a toast, and no zones left) when they could not be loaded. */
  const loadZones = useCallback(async (address: UserAddress): Promise<boolean> => {
    try {
      const fresh = await withBusy(() => getLogisticZone(address.id ?? 0));
      // False here also stops the callers: `init` and `select` write no address to the store once
      // the screen has gone.
      if (!mounted.current) return false;
      setZones(fresh);
      setTickedZones(new Set());
      setDeliverHere(false);
      setZoneRetry(undefined);
      // An empty model overwrites the zone picked for the previous address, so the store never
      // pairs the new address with an old zone.
      productStore.setLogisticZoneData(new LogisticZoneData());
      return true;
    } catch (e) {
      if (!mounted.current) return false;
      toast(errorText(e));
      // The zones shown belong to the address before: none stays on view or ticked.
      setZones([]);
      setDeliverHere(false);
      productStore.setLogisticZoneData(new LogisticZoneData());
      // Keeps the address that was asked for, which may differ from the selected one. With address
      // 2 selected, a failed tap on address 1 leaves card 2 selected, and its retry button calls
      // `select` with address 1.
      setZoneRetry(address);
      return false;
    }
  }, []);

  const init = useCallback(async () => {
    // `getAddressList` fills the array it is given. A new one per load means a failed request
    // cannot disturb the cards already in state.
    const fresh: UserAddress[] = [];
    try {
      await getAddressList(fresh);
    } catch (e) {
      if (mounted.current) setList({ kind: 'failed', message: errorText(e) });
      return;
    }
    if (!mounted.current) return;
    const shown = fresh.slice(0, ADDRESS_PAGE_SIZE);
    setAddresses(shown);
    setList({ kind: 'done' });
    if (!shown.length) return;
    // When no entry is primary, an empty `UserAddress` takes its place, so the code below needs no
    // separate branch for that case.
    const primary = shown.find((a) => a.isPrimaryAddress) ?? new UserAddress();
    // Set before the zones are requested, because the zone section is drawn inside the selected
    // card: if the load fails, the retry button has a card to appear in.
    setSelectedId(primary.id ?? 0);
    // The profile flag is tested first, so from the profile no zone request is made. At checkout a
    // failed load returns before the store write, and a successful retry makes that write through
    // `select`.
    if (!isFromProfile && !(await loadZones(primary))) {
      debugLog('Error defaultAddress: zones not loaded');
      return;
    }
    productStore.setSelectedAddressData(primary);
  }, [isFromProfile, loadZones]);

  // `loadZones` has no dependencies, so `init` changes only with `isFromProfile`: the load runs on
  // mount and again if that flag changes.
  useEffect(() => {
    void init();
  }, [init]);

  // The list state is not put back to `loading`, so the current cards, or the error view, stay on
  // screen until the new reply arrives.
  const reload = () => void withBusy(init);

  const select = async (a: UserAddress) => {
    // At checkout the selection moves only after the zones have arrived. On failure the former
    // card stays selected and the store keeps its address.
    if (!isFromProfile && !(await loadZones(a))) return;
    setSelectedId(a.id ?? 0);
    productStore.setSelectedAddressData(a);
  };

  const toggleZone = (z: LogisticZoneData) => {
    // Membership goes by object identity, so ticks belong to the exact objects in `zones`; zones
    // loaded again are new objects and would not match an older set.
    const on = !tickedZones.has(z);
    // Copied rather than changed in place, since React skips the update when it is handed the same
    // Set.
    const next = new Set(tickedZones);
    if (on) next.add(z);
    else next.delete(z);
    setTickedZones(next);
    setDeliverHere(on);
    productStore.setLogisticZoneData(on ? z : new LogisticZoneData());
  };

  const edit = async (userAddress?: UserAddress) => {
    const saved = await openScreen<'AddAddressScreen', boolean>('AddAddressScreen', { userAddress }, { transition: 'fade' });
    // Only a result of `true` reloads, so leaving the form in another way keeps the current
    // selection and ticked zone. A reload would go back to the primary address.
    if (saved === true && mounted.current) reload();
  };

  const remove = async (a: UserAddress) => {
    if (!(await confirmDelete())) return;
    appStore.setLoading(true);
    try {
      const res = await removeAddress(a.id ?? 0);
      if (!mounted.current) return;
      // Filters by object identity, not id, so exactly the tapped entry goes even if two entries
      // share an id or have none.
      const rest = addresses.filter((x) => x !== a);
      setAddresses(rest);
      if (res.message) toast(locale.addressDeleteSuccessfully);
      // Switched off before the zones are fetched below, because `loadZones` does its own busy
      // handling through `withBusy`.
      appStore.setLoading(false);
      // The address chosen for delivery is gone: back to the primary one, with no zone.
      if ((a.id ?? 0) === selectedId) {
        // Searches `rest`, not `addresses`, which in this closure still includes the removed entry
        // even after `setAddresses`.
        const primary = rest.find((x) => x.isPrimaryAddress) ?? new UserAddress();
        setSelectedId(primary.id ?? 0);
        setDeliverHere(false);
        productStore.setLogisticZoneData(new LogisticZoneData());
        // From the profile the primary address is stored at once; at checkout it must first have
        // its zones, the same rule as in `init` and `select`.
        if (isFromProfile || (await loadZones(primary))) productStore.setSelectedAddressData(primary);
      }
    } catch (e) {
      appStore.setLoading(false);
      toast(errorText(e));
    }
  };

  const zoneSection = (a: UserAddress) => {
    // Separates two cases that both leave `zones` empty: a failed load offers the retry, while a
    // successful reply with no zones says that shipping is not available.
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
              // A missing charge is treated as 0 and shown as free, the same as an explicit 0; a
              // charge of 5 goes to `PriceWidget`.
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
  };

  const card = (a: UserAddress, i: number) => {
    const selected = (a.id ?? 0) === selectedId;
    return (
      <div
        key={`${a.id ?? 'a'}-${i}`}
        className="address-card"
        data-testid="address-card"
        data-address-id={a.id}
        aria-selected={selected}
        onClick={() => {
          // Tapping the selected card does nothing; otherwise its zones would be loaded again and
          // the ticked one lost.
          if (!selected) void select(a);
        }}
      >
        {a.isPrimaryAddress && (
          <span className="address-primary-tag" data-testid="address-primary">
            {locale.primary}
          </span>
        )}
        <div className="address-row">
          <input type="radio" checked={selected} readOnly tabIndex={-1} aria-label={`${a.firstName ?? ''} ${a.lastName ?? ''}`} />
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
        {!isFromProfile && selected && zoneSection(a)}
      </div>
    );
  };

  let body;
  // The failure check must come before the empty check: after a failed first load `addresses` is
  // empty too, and the error would be shown as an empty book.
  if (list.kind === 'loading') body = <LoaderWidget />;
  else if (list.kind === 'failed') body = <NoDataWidget imageWidget={<ErrorStateWidget />} title={list.message} retryText={locale.reload} onRetry={reload} />;
  else if (!addresses.length) body = <NoDataWidget imageWidget={<EmptyStateWidget />} title={`${locale.opps}! ${locale.looksLikeYouHave}`} retryText={locale.reload} onRetry={reload} />;
  else
    body = (
      <div className="address-list ion-content-scroll-host" data-testid="address-list">
        {addresses.map(card)}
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
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => {
                reload();
                // `reload` returns nothing to wait for, so the pull indicator closes after a fixed
                // two seconds, whether or not the reply has come.
                setTimeout(() => e.detail.complete(), 2000);
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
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

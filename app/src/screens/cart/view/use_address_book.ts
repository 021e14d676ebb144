import { useCallback, useEffect, useRef, useState } from 'react';
import { locale, productStore } from '../../../app_globals';
import { toastError, useSubmit } from '../../../components/use_submit';
import { openScreen } from '../../../navigation/open_screen';
import { debugLog } from '../../../network/api_log';
import { toast } from '../../../platform/overlays';
import { withBusy } from '../../../store/busy';
import { errorText } from '../../../utils/error_text';
import { ADDRESS_PAGE_SIZE, getAddressList, getLogisticZone, removeAddress } from '../cart_repository';
import { LogisticZoneData, UserAddress } from '../model/user_address';

type AddressListState = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'done' };

/**
 * The address book's state and roads: the list, the chosen address and (at checkout) its zones.
 * Every reload selects the primary address again; `confirmDelete` asks before a removal.
 */
export function useAddressBook(isFromProfile: boolean, confirmDelete: () => Promise<boolean>) {
  const [addresses, setAddresses] = useState<UserAddress[]>([]);
  const [list, setList] = useState<AddressListState>({ kind: 'loading' });
  const [zones, setZones] = useState<LogisticZoneData[]>([]);
  // The ticked zones are this screen's own choice, never written onto the reply's models.
  const [tickedZones, setTickedZones] = useState<ReadonlySet<LogisticZoneData>>(() => new Set());
  const [selectedId, setSelectedId] = useState(0);
  const [deliverHere, setDeliverHere] = useState(false);
  /** The address whose zones failed to load, retried from the zone section. */
  const [zoneRetry, setZoneRetry] = useState<UserAddress | undefined>();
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
      if (!mounted.current) return false;
      setZones(fresh);
      setTickedZones(new Set());
      setDeliverHere(false);
      setZoneRetry(undefined);
      productStore.setLogisticZoneData(new LogisticZoneData());
      return true;
    } catch (e) {
      if (!mounted.current) return false;
      toastError(e);
      // The zones shown belong to the address before: none stays on view or ticked.
      setZones([]);
      setDeliverHere(false);
      productStore.setLogisticZoneData(new LogisticZoneData());
      setZoneRetry(address);
      return false;
    }
  }, []);

  const init = useCallback(async () => {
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
    const primary = shown.find((a) => a.isPrimaryAddress) ?? new UserAddress();
    setSelectedId(primary.id ?? 0);
    if (!isFromProfile && !(await loadZones(primary))) {
      debugLog('Error defaultAddress: zones not loaded');
      return;
    }
    productStore.setSelectedAddressData(primary);
  }, [isFromProfile, loadZones]);

  useEffect(() => {
    void init();
  }, [init]);

  const reload = () => void withBusy(init);

  const select = async (a: UserAddress) => {
    if (!isFromProfile && !(await loadZones(a))) return;
    setSelectedId(a.id ?? 0);
    productStore.setSelectedAddressData(a);
  };

  const toggleZone = (z: LogisticZoneData) => {
    const on = !tickedZones.has(z);
    const next = new Set(tickedZones);
    if (on) next.add(z);
    else next.delete(z);
    setTickedZones(next);
    setDeliverHere(on);
    productStore.setLogisticZoneData(on ? z : new LogisticZoneData());
  };

  const edit = async (userAddress?: UserAddress) => {
    const saved = await openScreen<'AddAddressScreen', boolean>('AddAddressScreen', { userAddress }, { transition: 'fade' });
    if (saved === true && mounted.current) reload();
  };

  const { submit: remove } = useSubmit(
    async (a: UserAddress) => {
      if (!(await confirmDelete())) return;
      const res = await withBusy(() => removeAddress(a.id ?? 0));
      if (!mounted.current) return;
      const rest = addresses.filter((x) => x !== a);
      setAddresses(rest);
      if (res.message) toast(locale.addressDeleteSuccessfully);
      // The address chosen for delivery is gone: back to the primary one, with no zone.
      if ((a.id ?? 0) === selectedId) {
        const primary = rest.find((x) => x.isPrimaryAddress) ?? new UserAddress();
        setSelectedId(primary.id ?? 0);
        setDeliverHere(false);
        productStore.setLogisticZoneData(new LogisticZoneData());
        if (isFromProfile || (await loadZones(primary))) productStore.setSelectedAddressData(primary);
      }
    },
    { busy: false },
  );

  return { addresses, list, zones, tickedZones, selectedId, deliverHere, zoneRetry, reload, select, toggleZone, edit, remove };
}

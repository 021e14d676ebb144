/*
 * Exercises `useAddressBook` with a mocked repository but the real shared stores, covering
 * checkout selection, removal and the profile variant. Every test starts from the same three
 * addresses, of which number 2 is primary, and then checks both the hook's result and what reached
 * `productStore` or `appStore`.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, productStore } from '../../../app_globals';
import { BaseResponseModel } from '../../../models/base_response_model';
import { getAddressList, getLogisticZone, removeAddress } from '../cart_repository';
import { LogisticZoneData, UserAddress } from '../model/user_address';
import { useAddressBook } from './use_address_book';

// The factory replaces the whole module, so the page size that the hook slices by has to be
// supplied as well.
vi.mock('../cart_repository', () => ({ ADDRESS_PAGE_SIZE: 25, getAddressList: vi.fn(), getLogisticZone: vi.fn(), removeAddress: vi.fn() }));

const address = (id: number, primary = false) => UserAddress.fromJson({ id, is_primary: primary ? 1 : 0, first_name: `A${id}` });
const zone = (id: number) => LogisticZoneData.fromJson({ id, name: `Z${id}` });

describe('address book', () => {
  beforeEach(() => {
    // Pushes into the argument because the hook reads the array it passed in and ignores the
    // returned one. The reset also clears call counts, on which the later call assertions depend.
    vi.mocked(getAddressList).mockReset().mockImplementation(async (list) => {
      list.push(address(1), address(2, true), address(3));
      return list;
    });
    // Zone ids are ten times the address id, so an expected 20 proves that the zones belong to
    // address 2.
    vi.mocked(getLogisticZone).mockReset().mockImplementation(async (id) => [zone(id * 10)]);
    vi.mocked(removeAddress).mockReset().mockResolvedValue(BaseResponseModel.fromJson({ message: 'removed' }));
  });

  it('at checkout chooses the primary address with its zones; a failed zone load leaves none and offers the retry', async () => {
    const { result } = renderHook(() => useAddressBook(false, async () => true));
    await waitFor(() => expect(result.current.zones.map((z) => z.id)).toEqual([20]));
    expect(result.current.selectedId).toBe(2);
    expect(productStore.addressData.id).toBe(2);
    vi.mocked(getLogisticZone).mockRejectedValueOnce('No zones');
    await act(() => result.current.select(result.current.addresses[0]));
    // The failed load for address 1 empties the zones but leaves 2 selected; the retry remembers
    // 1.
    expect([result.current.zones, result.current.selectedId, result.current.zoneRetry?.id]).toEqual([[], 2, 1]);
    expect(appStore.isLoading).toBe(false);
  });

  it('removing the chosen address goes back to the primary one with no zone ticked; a double tap removes once', async () => {
    const { result } = renderHook(() => useAddressBook(false, async () => true));
    await waitFor(() => expect(result.current.selectedId).toBe(2));
    await act(() => result.current.select(result.current.addresses[2]));
    act(() => result.current.toggleZone(result.current.zones[0]));
    expect(result.current.deliverHere).toBe(true);
    const chosen = result.current.addresses[2];
    // Both calls start before either finishes, and the confirmation stub always agrees, so only
    // the hook's own guard can keep the request count at one.
    await act(() => Promise.all([result.current.remove(chosen), result.current.remove(chosen)]));
    expect(removeAddress).toHaveBeenCalledTimes(1);
    expect(result.current.addresses.map((a) => a.id)).toEqual([1, 2]);
    // Zone 20 shows that the primary address's zones were loaded again after address 3, whose zone
    // was 30, had gone.
    expect([result.current.selectedId, result.current.deliverHere, result.current.zones.map((z) => z.id)]).toEqual([2, false, [20]]);
    expect(productStore.logisticZoneData.id).toBeUndefined();
  });

  it('from the profile loads no zones, and a refused removal keeps the list', async () => {
    const { result } = renderHook(() => useAddressBook(true, async () => true));
    await waitFor(() => expect(result.current.list.kind).toBe('done'));
    expect(getLogisticZone).not.toHaveBeenCalled();
    vi.mocked(removeAddress).mockRejectedValueOnce('Not now');
    await act(() => result.current.remove(result.current.addresses[0]));
    // The entry is filtered out only after the request succeeds, so a rejection leaves all three.
    expect(result.current.addresses).toHaveLength(3);
    expect(appStore.isLoading).toBe(false);
  });
});

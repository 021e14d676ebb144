/*
 * Exercises the quick card's store directly, with no component rendered. The expert request is the
 * one module mocked here, so selection, date and settling logic run as they do in the card. Each
 * test builds its own store, while bookingRequestStore is the shared one that tick writes its
 * package flag to. The tests follow a booking's order: selection, date and hours, expert list,
 * then the clearing afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isObservable } from 'mobx';
import { bookingRequestStore } from '../../../app_globals';
import { BranchConfigurationData } from '../../branch/model/branch_configuration_response';
import { getEmployeeList } from '../../experts/employee_repository';
import { EmployeeData } from '../../experts/model/employee_response';
import { ServiceListData } from '../../services/model/service_list_data';
import { QuickBookingStore } from './quick_booking_store';

// Vitest hoists this call above the imports, so the store already receives the mock when it loads.
vi.mock('../../experts/employee_repository', () => ({ getEmployeeList: vi.fn() }));
const employees = vi.mocked(getEmployeeList);

/**
 * Leaving out the id or price gives the missing-value cases: an undefined id is counted as 0 and
 * an undefined price adds nothing to the sum.
 */
const service = (id: number | undefined, price?: number) => ServiceListData.fromJson({ id, name: `S${id}`, default_price: price });

describe('quick booking store', () => {
  beforeEach(() => employees.mockReset());

  it('keeps the selection and its ids in step, a missing id counting 0, and never marks the reply’s services', () => {
    const q = new QuickBookingStore();
    const [a, b, c] = [service(1, 10), service(2, 5), service(undefined)];
    q.tick(a, true);
    q.tick(b, true);
    q.tick(c, true);
    expect(q.ids).toEqual([1, 2, 0]);
    expect(q.priceGate).toBe(15);
    expect([q.isTicked(a), q.isTicked(c)]).toEqual([true, true]);
    // Unticking drops the service by object identity but its id by value, so the same object must
    // be passed that was ticked.
    q.tick(a, false);
    expect(q.selected).toEqual([b, c]);
    expect(q.ids).toEqual([2, 0]);
    expect(q.display.totalAmount).toBe(5);
    expect(bookingRequestStore.isPackagePurchase).toBe(false);
    expect(isObservable(b)).toBe(false);
    // Rows are the selection, or the first four services while nothing is picked.
    expect(q.rows([a])).toEqual([b, c]);
    // An empty selection makes rows fall back to the card's own services, cut from five to four.
    q.setPickedSelection([], []);
    expect(q.rows([1, 2, 3, 4, 5].map((i) => service(i)))).toHaveLength(4);
  });

  it('reads the picker’s ids back as integers', () => {
    const q = new QuickBookingStore();
    // '7' parses to 7, while 'x' parses to NaN and falls back to 0.
    q.setPickedSelection([service(7)], ['7', 'x']);
    expect(q.ids).toEqual([7, 0]);
  });

  it('a picked date takes its weekday’s hours and renews the grid; a day without hours keeps the last ones', () => {
    const q = new QuickBookingStore();
    const config = BranchConfigurationData.fromJson({ slot: [{ day: 'friday', start_time: '09:00', end_time: '18:00' }] });
    q.pickDate(new Date(2027, 2, 5), config); // a Friday
    expect(q.dateText).toBe('05/03/2027');
    expect(q.hours.current).toEqual({ startTime: '09:00', endTime: '18:00' });
    q.pickDate(new Date(2027, 2, 6), config);
    expect(q.hours.current).toEqual({ startTime: '09:00', endTime: '18:00' });
    // Both picks count, even the Saturday one that found no hours.
    expect(q.gridKey).toBe(2);
  });

  it('shows only the newest expert list, and a failure as its text', async () => {
    const q = new QuickBookingStore();
    let answerOld: (l: EmployeeData[]) => void = () => undefined;
    // Holds the first request open so that it can be answered after the second one.
    employees.mockReturnValueOnce(new Promise((r) => (answerOld = r)));
    const fresh = [EmployeeData.fromJson({ id: 3 })];
    employees.mockResolvedValueOnce(fresh);
    const old = q.loadExperts(1, [4, 5]);
    await q.loadExperts(1);
    // This answer carries request number 1 while the store is at 2, so it is dropped and the fresh
    // list stays.
    answerOld([EmployeeData.fromJson({ id: 9 })]);
    await old;
    expect(q.experts).toEqual({ state: 'done', list: fresh });
    expect(employees.mock.calls[0]).toEqual([1, [], { serviceIds: '4, 5' }]);
    employees.mockRejectedValueOnce('No experts today');
    await q.loadExperts(1);
    expect(q.experts).toEqual({ state: 'failed', message: 'No experts today' });
  });

  it('a booking keeps date and time; the home reload clears them too', () => {
    const q = new QuickBookingStore();
    q.pickDate(new Date(2027, 2, 5), undefined);
    q.setTime('10:30');
    q.tick(service(1, 10), true);
    q.openExperts();
    q.choose(EmployeeData.fromJson({ id: 2 }));
    q.markValidated();
    q.afterBooking();
    // Validated is left out here because afterBooking does not touch it; reset clears it below.
    expect([q.expertStep, q.chosen, q.selected, q.priceGate, q.dateText !== '', q.slot]).toEqual([false, undefined, [], 0, true, '10:30']);
    q.reset();
    expect([q.dateText, q.timeText, q.slot, q.validated]).toEqual(['', '', '', false]);
  });
});

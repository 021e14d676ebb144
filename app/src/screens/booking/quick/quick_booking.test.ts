/*
 * Checks the plain functions behind the quick booking card: the order in which Book Now refuses,
 * the start times given to the services, the opening hours of a weekday and the paging of the
 * service picker. They are called directly on built records, without rendering the card or calling
 * a server.
 */
import { describe, expect, it } from 'vitest';
import { BranchConfigurationData } from '../../branch/model/branch_configuration_response';
import { ServiceListData } from '../../services/model/service_list_data';
import { slotLength } from '../booking_dates';
import { bookNowRefusal, dayHours, pickerPage, quickSuccessText, scheduleQuickBooking } from './quick_booking';

const services = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ServiceListData.fromJson({ id: from + i, name: `S${from + i}`, default_price: 10 }));

describe('quick booking', () => {
  // Each row fills in one more field, so the refusal moves on to the next one missing.
  it.each([
    ['', '', [], 'Date is required'],
    ['01/02/2027', '', [], 'Time is required'],
    ['01/02/2027', '10:00 AM', [], 'Please select service'],
    ['01/02/2027', '10:00 AM', [1], undefined],
  ])('Book Now with date %j and time %j', (date, time, picked, refusal) => {
    expect(bookNowRefusal(date, time, picked)).toBe(refusal);
  });

  it('chains the services from the slot and writes both start forms', () => {
    const list = [30, 45, 60].map((d, i) => ServiceListData.fromJson({ id: i + 1, duration_min: d }));
    const s = scheduleQuickBooking(list, new Date(2027, 2, 5), '10:00');
    // The start times are written into the records passed in; the return value holds just the
    // start of the whole booking.
    expect(list.map((x) => x.startDateTime)).toEqual(['2027-03-05 10:00', '2027-03-05 10:30', '2027-03-05 11:15']);
    expect(list[2].startAt).toEqual(new Date(2027, 2, 5, 11, 15));
    expect(s.dateTime).toBe('2027-03-05 10:00');
    // An afternoon slot is booked as chosen, whatever the clock format.
    expect(scheduleQuickBooking(list, new Date(2027, 2, 5, 23, 59), '15:30').verifyText).toBe('2027-03-05 15:30:00.000');
    // An empty slot throws before a start time is written to the services.
    expect(() => scheduleQuickBooking(list, new Date(), '')).toThrow(RangeError);
  });

  it('takes the weekday’s hours, keeps the last ones for a day without an entry, and a missing slot length is half an hour', () => {
    const config = BranchConfigurationData.fromJson({ slot: [{ day: 'friday', start_time: '09:00', end_time: '18:00' }], slot_duration: '' });
    const start = { startTime: '00:30', endTime: '00:30' };
    const friday = dayHours(config, new Date(2027, 2, 5), start);
    expect(friday).toEqual({ startTime: '09:00', endTime: '18:00' });
    // 7 March 2027 is a Sunday, which has no entry. toBe checks that the previous object itself
    // comes back, not a copy.
    expect(dayHours(config, new Date(2027, 2, 7), friday)).toBe(friday);
    expect(dayHours(undefined, new Date(2027, 2, 5), start)).toBe(start);
    // A length of '00:00' also becomes half an hour, as a slot of no length could not move the
    // time on.
    expect([undefined, '', '00:00', 'half', '01:15'].map(slotLength)).toEqual(['00:30', '00:30', '00:30', '00:30', '01:15']);
  });

  it('names the booked services in the success text', () => {
    expect(quickSuccessText([ServiceListData.fromJson({ name: 'Haircut' }), ServiceListData.fromJson({ name: 'Beard Trim' })])).toBe('Your booking for Haircut, Beard Trim has been successfully booked');
  });

  it('pages 40 services from 15: asks again at each end, appends what is new and stops only on a short reply', () => {
    const branch = services(40);
    let shown = branch.slice(0, 15);
    const asked: number[] = [];
    const page = () => {
      asked.push(shown.length + 15);
      const r = pickerPage(shown, services(Math.min(40, shown.length + 15)));
      shown = [...shown, ...r.added];
      return r;
    };
    expect(page()).toMatchObject({ stop: false });
    expect(page().added.map((s) => s.id)).toEqual([31, 32, 33, 34, 35, 36, 37, 38, 39, 40]);
    // All 40 come back and none is new, yet paging goes on, because stop looks at the length of
    // the reply and not at what was added.
    expect(page()).toEqual({ added: [], stop: false });
    expect(asked).toEqual([30, 45, 55]);
    // A branch with fewer than 15 services: the missing ones are appended and paging stops.
    const few = pickerPage(services(5), services(9));
    expect(few.added.map((s) => s.id)).toEqual([6, 7, 8, 9]);
    expect(few.stop).toBe(true);
    // No reply at all ends the paging and adds nothing.
    expect(pickerPage(shown, undefined)).toEqual({ added: [], stop: true });
  });
});

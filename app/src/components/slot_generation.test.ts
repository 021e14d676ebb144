/*
 * Pins down how a working day is cut into start times, how these are grouped by part of the day,
 * and when a slot still counts as available. The first group feeds opening, closing and length
 * strings to the generator, including input that yields no slots and input that throws. The second
 * passes the current time in, so its results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { SlotData, BranchConfigurationData } from '../screens/branch/model/branch_configuration_response';
import { generateSlots, groupSlotsByDayPeriod, SlotFormatError } from './slot_generation';

const times = (slots: SlotData[]) => slots.map((s) => s.startTime);
const grouped = (slots: SlotData[]) => groupSlotsByDayPeriod(slots).map((g) => [g.label, g.slots.length]);

describe('slot generation', () => {
  it('cuts the day from opening to closing, one slot length apart, grouped by part of the day', () => {
    const slots = generateSlots('09:00', '18:00', '00:30');
    // Nine hours hold 18 half-hours, and closing time itself starts no slot. Morning gets 09:00 to
    // 11:30, afternoon 12:00 to 16:30, evening 17:00 and 17:30.
    expect(slots).toHaveLength(18);
    expect(slots[0].startTime).toBe('09:00');
    expect(slots[17].startTime).toBe('17:30');
    expect(grouped(slots)).toEqual([
      ['Morning', 6],
      ['Afternoon', 10],
      ['Evening', 2],
    ]);
    expect(slots.every((s) => s.isAvailable && s.day === undefined && s.endTime === undefined)).toBe(true);
  });

  it.each([
    ['09:00', '12:00', '01:00', ['09:00', '10:00', '11:00']],
    ['16:30', '17:30', '00:30', ['16:30', '17:00']],
    // The last slot may run past closing.
    ['10:00', '10:50', '00:30', ['10:00', '10:30']],
    ['09:00:00', '10:00:00', '00:20', ['09:00', '09:20', '09:40']],
    ['12:00', '12:00', '00:30', []],
    ['18:00', '09:00', '00:30', []],
    // A length of zero or less would never advance: no slots.
    ['09:00', '18:00', '00:00', []],
    ['09:00', '18:00', '-01:00', []],
    ['09:00', '18:00', '00:-30', []],
  ])('%s to %s every %s', (start, end, duration, expected) => {
    expect(times(generateSlots(start, end, duration))).toEqual(expected);
  });

  // Unreadable input throws, unlike a readable length of zero or less, which gives an empty list.
  // "30" has no colon to split hours from minutes, and hour 25 is out of range.
  it.each([
    [undefined, '18:00', '00:30'],
    ['9am', '18:00', '00:30'],
    ['09:00', '25:00', '00:30'],
    ['09:00', '18:00', '30'],
    ['09:00', '18:00', 'half:hour'],
    ['09:00', '18:00', undefined],
  ])('fails on unreadable input %s / %s / %s', (start, end, duration) => {
    expect(() => generateSlots(start, end, duration)).toThrow(SlotFormatError);
  });

  it('names parts of the day by hour and keeps the order they first occur in', () => {
    const slots = generateSlots('05:00', '23:00', '01:00');
    expect(groupSlotsByDayPeriod(slots).map((g) => [g.label, g.slots[0].startTime])).toEqual([
      ['Evening', '05:00'],
      ['Morning', '06:00'],
      ['Afternoon', '12:00'],
      ['Night', '20:00'],
    ]);
    // 17:00 to 19:00 join the early hours' group.
    expect(groupSlotsByDayPeriod(slots)[0].slots.map((s) => s.startTime)).toEqual(['05:00', '17:00', '18:00', '19:00']);
  });

  it('ignores breaks and holidays of the weekday: only its hours count', () => {
    const config = BranchConfigurationData.fromJson({
      slot_duration: '01:00',
      slot: [{ day: 'monday', start_time: '09:00', end_time: '14:00', is_holiday: 1, is_available: false, breaks: [{ start_break: '11:00', end_break: '12:00' }] }],
    });
    const monday = config.slot![0];
    // Only the two times and the length reach the generator, so 11:00 stays in the list although
    // it falls in the break.
    expect(times(generateSlots(monday.startTime, monday.endTime, config.slotDuration))).toEqual(['09:00', '10:00', '11:00', '12:00', '13:00']);
  });
});

describe('availability of a generated slot', () => {
  // Months count from 0, so 4 is May. The 30 seconds put each current time inside its minute, not
  // on the edge.
  const at = (h: number, m: number) => new Date(2025, 4, 20, h, m, 30);
  const slot = (t: string) => Object.assign(new SlotData(), { startTime: t });
  it.each([
    ['10:00', at(9, 59), true],
    // A slot that starts in the current minute is already gone.
    ['10:00', at(10, 0), false],
    ['10:00', at(11, 15), false],
    ['23:30', at(23, 29), true],
  ])('today %s at the current time: %s', (t, now, expected) => {
    expect(slot(t).slotAvailability(new Date(2025, 4, 20), now)).toBe(expected);
  });

  it('on any other day every slot can be booked', () => {
    // The clock stands at 23:59 on the 20th, later than both start times, yet the slots of the
    // 21st and the 19th are available: the time matters only when the dates match.
    expect(slot('00:00').slotAvailability(new Date(2025, 4, 21), at(23, 59))).toBe(true);
    expect(slot('09:00').slotAvailability(new Date(2025, 4, 19), at(23, 59))).toBe(true);
  });
});

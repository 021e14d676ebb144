/*
 * Checks the shared reply models and the branch records by feeding plain JSON to fromJson and
 * looking at the resulting fields, colours and dates. The cases pin down where reading is strict
 * and throws ModelTypeError, and where it falls back to a default.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponseModel } from './base_response_model';
import { BankListPagination, WalletHistoryPagination } from './pagination';
import { ReviewData } from './review_data';
import { ModelTypeError } from '../utils/json_reader';
import { SlotData } from '../screens/branch/model/branch_configuration_response';
import { BranchData } from '../screens/branch/model/branch_response';

describe('shared reply models', () => {
  it('reads the base reply strictly', () => {
    const m = BaseResponseModel.fromJson({ status: true });
    expect([m.status, m.message, m.data]).toEqual([true, undefined, undefined]);
    // A field absent from the reply is undefined in the model but written as null.
    expect(m.toJson()).toEqual({ message: null, status: true, data: null });
    // The text 'true' is not converted to a boolean, whereas null below counts as absent.
    expect(() => BaseResponseModel.fromJson({ status: 'true' })).toThrow(ModelTypeError);
    expect(BaseResponseModel.fromJson({ status: null, message: 'x' }).status).toBeUndefined();
  });

  it('reads paging leniently, with the two forms of next_page', () => {
    const none = BankListPagination.fromJson(undefined);
    expect([none.totalItems, none.perPage, none.currentPage, none.totalPages, none.from, none.to, none.nextPage]).toEqual([-1, -1, -1, -1, -1, -1, undefined]);
    // Numeric text is not parsed: '5' becomes -1. The bank list keeps next_page as the number 2,
    // while the wallet history turns the same value into empty text.
    expect(BankListPagination.fromJson({ total_items: '5', next_page: 2 }).toJson()).toMatchObject({ total_items: -1, next_page: 2 });
    expect(WalletHistoryPagination.fromJson({ next_page: 2 }).nextPage).toBe('');
    expect(WalletHistoryPagination.fromJson({ next_page: 'p2' }).nextPage).toBe('p2');
    // Comparing the key list as an array also checks the order, which toEqual ignores on objects.
    expect(Object.keys(WalletHistoryPagination.fromJson({}).toJson())).toEqual(['total_items', 'per_page', 'currentPage', 'totalPages', 'from', 'to', 'next_page', 'previous_page']);
  });

  it('colours a review by its truncated rating', () => {
    expect(ReviewData.fromJson({ rating: 4.6 }).ratingColor).toBe('#73CB92');
    // Rounding would turn 3.9 into 4; the colour expected here differs from that of 4.6, which
    // truncates to 4.
    expect(ReviewData.fromJson({ rating: 3.9 }).ratingColor).toBe('#FF6200');
    expect(ReviewData.fromJson({}).ratingColor).toBe('#F5C609');
    expect(() => ReviewData.fromJson({ rating: '4' })).toThrow(ModelTypeError);
  });
});

describe('branch records', () => {
  it('a slot is bookable on other days, and today only before its start minute', () => {
    const slot = SlotData.fromJson({ start_time: '10:30' });
    // Months count from zero, so 11 is December. The fixed 30 seconds put each time inside its
    // minute.
    const at = (d: number, h: number, m: number) => new Date(2026, 11, d, h, m, 30);
    const now = at(21, 10, 29);
    expect(slot.slotAvailability(at(22, 0, 0), now)).toBe(true);
    // An earlier day also gives true; the start time matters only when the day is today.
    expect(slot.slotAvailability(at(20, 23, 0), now)).toBe(true);
    expect(slot.slotAvailability(at(21, 0, 0), now)).toBe(true);
    // At 10:30:30 the 10:30 slot is already closed, while 10:29:30 above still leaves it open.
    expect(slot.slotAvailability(at(21, 0, 0), at(21, 10, 30))).toBe(false);
    expect(slot.slotAvailability(at(21, 0, 0), at(21, 11, 0))).toBe(false);
  });

  it('reads is_available as true when missing or null', () => {
    expect(SlotData.fromJson({}).isAvailable).toBe(true);
    expect(SlotData.fromJson({ is_available: null }).isAvailable).toBe(true);
    expect(SlotData.fromJson({ is_available: false }).isAvailable).toBe(false);
  });

  it("finds today's opening hours by weekday name in any case", () => {
    const names = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
    // getDay returns 0 for Sunday, so the list of names must start there.
    const today = names[new Date().getDay()];
    // The unknown name 'Lundi' comes first to show that it is passed over, and the upper-case name
    // that case is ignored.
    const b = BranchData.fromJson({ latitude: 12, longitude: 77.5, working_days: [{ day: 'Lundi' }, { day: today.toUpperCase(), start_time: '09:00' }] });
    expect(b.todayTime?.startTime).toBe('09:00');
    expect(BranchData.fromJson({ working_days: [] }).todayTime).toBeUndefined();
    expect([b.latitude, b.longitude]).toEqual([12, 77.5]);
  });
});

/*
 * Checks the button decision of a package card as a table: each row gives a title, a package, the
 * three flags and the expected result. The clock is passed in, so the results do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { PackageListData } from '../model/package_list_data';
import { packageButton } from './package_card';

/**
 * Months count from 0, so this is noon on 10 June 2026: the default end date of 1 July lies ahead
 * and 1 June is past.
 */
const now = new Date(2026, 5, 10, 12);
/**
 * The extra keys are spread last, so a row can override the valid defaults.
 */
const pkg = (extra: Record<string, unknown>) => PackageListData.fromJson({ id: 1, name: 'P', package_price: 100, end_date: '2026-07-01', ...extra });

describe('package card button', () => {
  it.each([
    ['not bought, on sale: Purchase Now', pkg({}), { showPurchaseButton: true, isPurchased: false, showReclaimButton: false }, 'purchase'],
    ['bought: Use Now', pkg({}), { showPurchaseButton: false, isPurchased: true, showReclaimButton: true }, 'use'],
    ['the customer\u2019s packages: Use Now', pkg({}), { showPurchaseButton: true, isPurchased: false, showReclaimButton: true }, 'use'],
    ['reclaim without purchase flags: none', pkg({}), { showPurchaseButton: false, isPurchased: false, showReclaimButton: true }, undefined],
    ['the payment step: none', pkg({}), { showPurchaseButton: false, isPurchased: false, showReclaimButton: false }, undefined],
    ['past its end date: none', pkg({ end_date: '2026-06-01' }), { showPurchaseButton: true, isPurchased: true, showReclaimButton: true }, undefined],
    ['an unreadable end date: none', pkg({ end_date: 'soon' }), { showPurchaseButton: true, isPurchased: false, showReclaimButton: false }, undefined],
    ['a price that cannot be read: no Purchase Now', pkg({ package_price: 'n/a' }), { showPurchaseButton: true, isPurchased: false, showReclaimButton: false }, undefined],
  ])('%s', (_n, packageData, flags, want) => expect(packageButton({ packageData, ...flags }, now)).toBe(want));
});

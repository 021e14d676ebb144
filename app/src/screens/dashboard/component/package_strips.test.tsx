/*
 * Tests the package strips at two levels. The layout and expiry helpers are called directly with
 * small tables, while the components are rendered to check what appears and what a tap leads to.
 * The last test follows one package from its card through the sheet to the props handed to the
 * booking screen. Branch 1 is the chosen branch throughout, so a package's branch number decides
 * whether a card is expected.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { appStore } from '../../../app_globals';
import { navigator } from '../../../platform/navigator';
import { renderRoot, resetViews, until } from '../../../test/view_support';
import { PackageListData } from '../../package/model/package_list_data';
import { ExpiringSoonComponent, PackageListComponent, expiryText, packageStripLayout } from './package_strips';

/**
 * The default end date lies 30 days ahead. Extra fields are spread last, so a test can override it
 * or add purchases.
 */
const pkg = (id: number, branch: number, extra: Record<string, unknown> = {}) =>
  PackageListData.fromJson({ id, name: `Package ${id}`, branch_id: branch, package_price: 100, end_date: format(addDays(new Date(), 30), 'yyyy-MM-dd'), ...extra });

beforeEach(async () => {
  await resetViews();
  runInAction(() => (appStore.branchId = 1));
});
afterEach(() => vi.restoreAllMocks());

describe('packageStripLayout', () => {
  // The count behind the header and spacing covers the whole list, while cards come from the first
  // ten entries. In the first row our one package sits at index 10, so the header shows with
  // spacing 2 but no card is drawn.
  it.each([
    ['ten of other branches, the eleventh ours: header, no card', [...Array.from({ length: 10 }, (_, i) => pkg(i + 1, 2)), pkg(11, 1)], { showHeader: true, cards: [], spacing: 2 }],
    ['one of ours among five: one card, spacing 2', [pkg(1, 2), pkg(2, 2), pkg(3, 1), pkg(4, 3), pkg(5, 2)], { showHeader: true, cards: [2], spacing: 2 }],
    ['three, all ours: spacing 14', [pkg(1, 1), pkg(2, 1), pkg(3, 1)], { showHeader: true, cards: [0, 1, 2], spacing: 14 }],
    ['none of ours: no header', [pkg(1, 2)], { showHeader: false, cards: [], spacing: 14 }],
  ])('%s', (_t, list, expected) => {
    expect(packageStripLayout(list, 1)).toEqual(expected);
  });
});

describe('expiring-soon card', () => {
  // The expected texts cover both ways out of expiryText: a readable date gives wording, while an
  // empty or unreadable one gives an empty string.
  it.each([
    ['today', format(new Date(), 'yyyy-MM-dd'), 'Expiring Today'],
    ['an empty date', '', ''],
    ['an unreadable date', 'soon', ''],
  ])('end date %s', (_t, endDate, text) => {
    expect(expiryText(endDate)).toBe(text);
  });

  it('shows the first of three only, without an expiry line when its date is unreadable', () => {
    renderRoot(<ExpiringSoonComponent expiringPackageList={[pkg(1, 1, { end_date: 'n/a' }), pkg(2, 1), pkg(3, 1)]} />);
    expect(screen.getAllByTestId('home-expiring-card')).toHaveLength(1);
    // The card's whole text is compared, so a stray expiry text would fail here too.
    expect(screen.getByTestId('home-expiring-card').textContent).toBe('Package 1');
    expect(screen.queryByTestId('home-expiring-date')).toBeNull();
  });
});

describe('PackageListComponent', () => {
  it('a bought package reads Use Now in its sheet, and buying opens the wizard as a package purchase', async () => {
    // A non-empty userPackage is what makes the strip treat a package as bought.
    const bought = pkg(2, 1, { userPackage: [{ id: 9, package_id: 2 }] });
    renderRoot(<PackageListComponent packageList={[pkg(1, 1), bought, pkg(3, 2), pkg(4, 1)]} />);
    // Package 3 belongs to branch 2 and gets no card; the others keep their order in the list.
    expect(screen.getAllByTestId('home-package-card').map((c) => c.dataset.id)).toEqual(['1', '2', '4']);
    expect(screen.getByTestId('view-all-link')).toBeTruthy();
    // The Explore text takes its tap and does nothing.
    fireEvent.click(screen.getAllByText('Explore')[1]);
    // The click would bubble from the text to its card and open the sheet if the text did not stop
    // it.
    expect(screen.queryByTestId('package-sheet')).toBeNull();
    // Index 1 is the second drawn card, which is the bought package 2.
    fireEvent.click(screen.getAllByTestId('home-package-card')[1]);
    await until(() => !!screen.queryByTestId('package-button'));
    expect(screen.getByTestId('package-button').textContent).toBe('Use Now');
    // The wizard's page opens on its loading view; its screen shows there once its code has arrived.
    const opened = () => (navigator.entries.at(-1)?.element as { props?: Record<string, unknown> } | undefined)?.props ?? {};
    fireEvent.click(screen.getByTestId('package-button'));
    // The props read as an empty object until the screen's element is in place, so the test waits
    // for the key itself before checking values.
    await until(() => 'isPackagePurchase' in opened());
    const props = opened();
    expect(props).toMatchObject({ serviceList: [], isRebook: false, isPackagePurchase: true, isPackageReclaim: false });
    // Just the tapped package is handed over, not the rest of the strip.
    expect((props.packageList as PackageListData[]).map((p) => p.id)).toEqual([2]);
  });
});

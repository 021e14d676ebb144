/*
 * Checks that isBackAllowed decides both whether the picker shows a back button and whether a back
 * press closes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';

import { renderRoot, resetViews, until } from '../../../test/view_support';
import { navigator } from '../../../platform/navigator';
import { backoffice } from '../../../test/backoffice';
import { SelectBranchScreen } from './select_branch_screen';
import { branchCaches } from '../branch_repository';

const cards = () => screen.queryAllByTestId('branch-item').length;

beforeEach(async () => {
  await resetViews();
  await backoffice.reset();
  // Clears the cached list, so the picker cannot start from branches loaded by an earlier test.
  branchCaches.branchListCached = undefined;
});
afterEach(() => vi.restoreAllMocks());

describe('SelectBranchScreen back', () => {
  it.each([
    { isBackAllowed: false, leaves: false },
    { isBackAllowed: true, leaves: true },
  ])('isBackAllowed $isBackAllowed: a back press leaves the picker: $leaves', async ({ isBackAllowed, leaves }) => {
    renderRoot(<div data-screen="Below" />);
    act(() => void navigator.push(<SelectBranchScreen isBackAllowed={isBackAllowed} />, { transition: 'none' }));
    // Five branches matter here: with exactly one, the picker would choose it and move on by
    // itself.
    await until(() => cards() === 5);
    expect(screen.queryByTestId('back-widget') !== null).toBe(isBackAllowed);
    let handled = false;
    act(() => void (handled = navigator.maybePop()));
    // The press counts as handled in both cases, even when the picker stays. Only the number of
    // entries, 1 or 2, tells the two apart.
    expect(handled).toBe(true);
    expect(navigator.entries.length).toBe(leaves ? 1 : 2);
  });
});

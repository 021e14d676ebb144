/*
 * Runs the splash start sequence against made-up branch lists and checks which screens it opens as
 * new roots and which branch stays chosen. Each test prepares the shared state (preferences,
 * appStore and navigator), calls runSplashSequence, then reads the roots recorded by a spy on
 * navigator.newRoot. That state is global, so beforeEach resets it and storedBranch must run after
 * that reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { runInAction } from 'mobx';
import { appStore } from '../app_globals';
import { navigator } from '../platform/navigator';
import { allPreferences, initPreferences, setValue } from '../platform/preferences';
import { NoBranchErrorWidget } from '../components/no_branch_error_widget';
import { BranchData } from './branch/model/branch_response';
import { DashboardScreen } from './dashboard/view/dashboard_screen';
import { SelectBranchScreen } from './branch/view/select_branch_screen';
import { WalkThroughScreen } from './walkThrough/view/walk_through_screen';
import { runSplashSequence } from './splash_screen';
import { installScreens } from '../navigation/open_screen';
import { screenLoaders } from '../screens/screen_registry';

// Screens open each other by name through the registry that start-up installs.
installScreens(screenLoaders);

/**
 * The texts derive from the id, so branch(7) has the address "7 Main St" and the number "555-7",
 * which the single-branch test expects to find stored.
 */
const branch = (id: number) => BranchData.fromJson({ id, name: `Branch ${id}`, address_line_1: `${id} Main St`, contact_number: `555-${id}` });
/**
 * Takes a first id and a count, not an end: range(26, 10) gives ids 26 to 35.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => branch(from + i));

/** A branch list served page by page (25 a page) as the branch repository fills it; an Error page fails. */
function branchPages(...pages: (BranchData[] | Error | string)[]) {
  const calls: number[] = [];
  const load = async (list: BranchData[], { page = 1, lastPageCallBack }: { page?: number; lastPageCallBack?: (last: boolean) => void } = {}) => {
    // Recorded before the page can fail, so calls counts attempts and not just successes.
    calls.push(page);
    // Pages are numbered from 1, and asking past the supplied ones yields an empty page.
    const p = pages[page - 1] ?? [];
    if (!Array.isArray(p)) throw p;
    // Page 1 replaces the list and later pages append, so the caller's single list grows until the
    // stored branch turns up in it.
    if (page === 1) list.splice(0, list.length);
    list.push(...p);
    // A page is last unless it holds exactly 25: ten or zero branches end the list, while a full
    // page leaves open whether more follow.
    lastPageCallBack?.(p.length !== 25);
    return list;
  };
  return { load, calls };
}

/** Every screen opened as a new root, in order: [component, props, transition]. */
let roots: [unknown, Record<string, unknown>, string | undefined][] = [];

// The storage is cleared before initPreferences so that no value of an earlier test is read back
// in.
beforeEach(async () => {
  localStorage.clear();
  await initPreferences();
  runInAction(() => (appStore.branchId = -1));
  navigator.reset();
  roots = [];
  // The original must be bound before the spy replaces it; otherwise the mock would call itself
  // without end.
  const real = navigator.newRoot.bind(navigator);
  vi.spyOn(navigator, 'newRoot').mockImplementation((element, opts) => {
    const e = element as ReactElement<Record<string, unknown>>;
    if (isValidElement(e)) roots.push([e.type, e.props, opts?.transition]);
    return real(element, opts);
  });
});

afterEach(() => vi.restoreAllMocks());

const names = () => roots.map(([type]) => type);

/**
 * Puts the app past its first run with a chosen branch. The id is assigned directly on the store,
 * where settleBranch looks it up; -1 stands for no choice.
 */
async function storedBranch(id: number) {
  await setValue('IS_FIRST_TIME', false);
  runInAction(() => (appStore.branchId = id));
}

describe('splash routing', () => {
  // The paged rows turn on the page size. With 30 stored, ids 1 to 25 fill page 1, so page 2 is
  // read and 30 is found among 26 to 35. If page 2 fails, the list is incomplete and 30 is kept.
  // With 99 stored, an empty page 2 proves the list complete, so the choice is reset to -1.
  it.each([
    { name: 'first run', firstRun: true, stored: -1, pages: [range(1, 3)], opens: WalkThroughScreen, branchId: -1 },
    { name: 'several branches with the stored one', firstRun: false, stored: 2, pages: [range(1, 3)], opens: DashboardScreen, branchId: 2 },
    { name: 'several branches without the stored one', firstRun: false, stored: 9, pages: [range(1, 3)], opens: SelectBranchScreen, branchId: -1 },
    { name: 'several branches, none stored', firstRun: false, stored: -1, pages: [range(1, 3)], opens: SelectBranchScreen, branchId: -1 },
    { name: 'first run, the stored one missing', firstRun: true, stored: 9, pages: [range(1, 3)], opens: WalkThroughScreen, branchId: -1 },
    { name: 'an empty list keeps the stored choice', firstRun: false, stored: 4, pages: [[]], opens: DashboardScreen, branchId: 4 },
    { name: 'the stored one on a later page', firstRun: false, stored: 30, pages: [range(1, 25), range(26, 10)], opens: DashboardScreen, branchId: 30 },
    { name: 'a later page fails: the choice stays', firstRun: false, stored: 30, pages: [range(1, 25), 'offline'], opens: DashboardScreen, branchId: 30 },
    { name: 'the whole list lacks it', firstRun: false, stored: 99, pages: [range(1, 25), []], opens: SelectBranchScreen, branchId: -1 },
  ])('$name', async ({ firstRun, stored, pages, opens, branchId }) => {
    // First-run rows leave IS_FIRST_TIME unset, as beforeEach left it, and set just the branch.
    if (!firstRun) await storedBranch(stored);
    else runInAction(() => (appStore.branchId = stored));
    await runSplashSequence({ loadBranches: branchPages(...pages).load });
    expect(names()).toEqual([opens]);
    expect(appStore.branchId).toBe(branchId);
    if (opens === SelectBranchScreen) expect(roots[0][1]).toEqual({ isBackAllowed: true });
    if (opens === DashboardScreen) expect(roots[0][1]).toEqual({ initialTabIndex: 0 });
  });

  it('reads further pages only while the stored branch is not found', async () => {
    await storedBranch(3);
    const pages = branchPages(range(1, 25), range(26, 25), []);
    await runSplashSequence({ loadBranches: pages.load });
    expect(pages.calls).toEqual([1]);
    await storedBranch(80);
    // Three full pages reach id 75, so 80 is still missing and none of them counts as last. The
    // empty fourth page ends the search, hence four calls and a reset.
    const more = branchPages(range(1, 25), range(26, 25), range(51, 25), []);
    await runSplashSequence({ loadBranches: more.load });
    expect(more.calls).toEqual([1, 2, 3, 4]);
    expect(appStore.branchId).toBe(-1);
  });

  it.each([
    { firstRun: false, first: DashboardScreen },
    { firstRun: true, first: WalkThroughScreen },
  ])('one branch (first run $firstRun): it is stored and the dashboard replaces the first route', async ({ firstRun, first }) => {
    if (!firstRun) await storedBranch(-1);
    await runSplashSequence({ loadBranches: branchPages([branch(7)]).load });
    expect(appStore.branchId).toBe(7);
    // The sequence does not wait for the redirect to the dashboard, so the second root may arrive
    // after it has returned and has to be polled for.
    await vi.waitFor(() => expect(names()).toEqual([first, DashboardScreen]));
    expect(roots[1]).toEqual([DashboardScreen, { initialTabIndex: 0 }, 'fade']);
    expect(allPreferences()).toMatchObject({ BRANCH_ID: 7, BRANCH_NAME: 'Branch 7', BRANCH_ADDRESS: '7 Main St', BRANCH_CONTACT_NUMBER: '555-7' });
    // Choosing the single branch leaves the first-run flag alone: it is still unset after a first
    // run.
    expect(allPreferences().IS_FIRST_TIME).toBe(firstRun ? undefined : false);
  });

  it('a failed list opens only the no-branch screen with its text; the theme is still applied', async () => {
    // Index 1 means dark. The theme is applied before the sequence stops for a failed load, which
    // is why it takes effect here too.
    await setValue('theme_mode_index', 1);
    await runSplashSequence({ loadBranches: branchPages('500: Internal Server Error').load });
    expect(roots).toEqual([[NoBranchErrorWidget, { errorMessage: '500: Internal Server Error' }, 'fade']]);
    expect(appStore.isDarkMode).toBe(true);
    await runSplashSequence({ loadBranches: branchPages(new Error('Connection timed out after 20 seconds')).load });
    // A time-out is no display text: the generic text in the user's language stands in.
    expect(roots[1][1]).toEqual({ errorMessage: 'Something Went Wrong' });
  });

  // No stored index acts like 0 and turns dark mode off, 1 turns it on, and 2 matches neither
  // case, so the mode set beforehand stays.
  it.each([
    { index: undefined, before: true, after: false },
    { index: 1, before: false, after: true },
    { index: 2, before: true, after: true },
  ])('theme_mode_index $index: dark mode $before becomes $after', async ({ index, before, after }) => {
    if (index !== undefined) await setValue('theme_mode_index', index);
    await appStore.setDarkMode(before);
    await runSplashSequence({ loadBranches: branchPages([]).load });
    expect(appStore.isDarkMode).toBe(after);
  });

  it('against the stand-in: a stored branch the chain lacks is reset and the picker opens', async () => {
    await storedBranch(987654);
    // Without loadBranches the sequence falls back to getBranchList, so this run goes through the
    // real repository function.
    await runSplashSequence();
    expect(names()).toEqual([SelectBranchScreen]);
    expect(appStore.branchId).toBe(-1);
  });
});

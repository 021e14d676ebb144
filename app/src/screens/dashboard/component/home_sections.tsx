/*
 * Draws three sections of the home tab: category tiles, expert tiles and cards of branches. The
 * category and expert sections work straight from the lists they are given, while the branch
 * section loads its own list and the device position after mounting. Taps go through openScreen,
 * and a missing id is replaced by 0 on the way. An empty list makes a section render nothing, so
 * it leaves no heading or gap behind.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore, bookingRequestStore, locale, reloadSlots } from '../../../app_globals';
import { ViewAllLabel } from '../../../components/view_all_label';
import { openScreen } from '../../../navigation/open_screen';
import { getDevicePosition, type DevicePosition } from '../../../platform/geolocation';
import { getBranchList, branchCaches } from '../../branch/branch_repository';
import type { BranchData } from '../../branch/model/branch_response';
import { CategoryItemWidget, thirdOfScreen } from '../../category/component/category_item_widget';
import type { CategoryData } from '../../category/model/category_response';
import { EmployeeListComponent } from '../../experts/component/employee_list_component';
import type { EmployeeData } from '../../experts/model/employee_response';
import { BranchItemComponent } from './branch_item_component';
import './home.css';

/**
 * Caps both the category and the expert grid; ViewAllLabel still receives the full list.
 */
const PREVIEW = 6;
/**
 * Each tile starts its fade 60 ms after the one before: the first at 0 ms, the sixth (i = 5) at
 * 300 ms.
 */
const stagger = (i: number) => ({ animationDelay: `${i * 60}ms` });

/** The first six categories, three to a row; a tile opens the services of its category. */
export const CategoryComponent = observer(function CategoryComponent({ categoryList }: { categoryList?: CategoryData[] }) {
  // Covers a missing list as well as an empty one, since the reply's category field is passed on
  // unchecked.
  if (!categoryList?.length) return null;
  return (
    <section className="home-section" data-testid="home-categories">
      <ViewAllLabel label={locale.category} list={categoryList} isShowAll onTap={() => void openScreen('CategoryScreen', {})} />
      <div className="home-wrap">
        {categoryList.slice(0, PREVIEW).map((c, i) => (
          <button
            type="button"
            key={c.id ?? `i${i}`}
            className="fade-in-stagger tile-button"
            style={stagger(i)}
            onClick={() => {
              // The quick booking reset and the coupon flag are dealt with before navigation
              // starts, so the services screen does not open on top of the earlier state.
              reloadSlots.resetQuickBooking.call();
              bookingRequestStore.setCouponApplied(false);
              void openScreen('ViewAllServiceScreen', { title: c.name ?? '', categoryId: c.id ?? 0, initialSearch: '' });
            }}
          >
            <CategoryItemWidget width={thirdOfScreen(22)} categoryData={c} />
          </button>
        ))}
      </div>
    </section>
  );
});

/** The first six top experts; a tile opens the expert's profile. */
export const TopExpertsComponent = observer(function TopExpertsComponent({ expertList }: { expertList: EmployeeData[] }) {
  if (!expertList.length) return null;
  return (
    <section className="home-section" data-testid="home-experts">
      <ViewAllLabel label={locale.topExperts} list={expertList} isShowAll onTap={() => void openScreen('EmployeeListScreen', {})} />
      <div className="home-wrap">
        {expertList.slice(0, PREVIEW).map((e, i) => (
          <button type="button" key={e.id ?? `i${i}`} className="fade-in-stagger tile-button" style={stagger(i)} onClick={() => void openScreen('EmployeeDetailScreen', { employeeId: e.id ?? 0 })}>
            <EmployeeListComponent expertData={e} width="calc((100vw - 48px) / 2)" />
          </button>
        ))}
      </div>
    </section>
  );
});

/** The chain's other branches with their distance; the section hides while there are none. */
export const NearYouComponent = observer(function NearYouComponent({ title }: { title: string }) {
  // The initializer runs on the first render only, so a cached list shows at once while the
  // request below is under way.
  const [branches, setBranches] = useState<BranchData[]>(() => branchCaches.branchListCached ?? []);
  // Stays undefined until a position arrives; the cards and the branch list screen are given
  // undefined until then.
  const [position, setPosition] = useState<DevicePosition>();

  // Runs once per mount. HomeSectionsView passes nearKey as the React key, so a new nearKey
  // remounts this component and loads both the branches and the position again.
  useEffect(() => {
    // Results that arrive after unmounting are dropped through this flag. A failed request also
    // clears branches taken from the cache, because it sets an empty list.
    let alive = true;
    // The section stays hidden on failure; the rest of the tab is not affected.
    getBranchList([]).then(
      (list) => alive && setBranches([...list]),
      () => alive && setBranches([]),
    );
    // Independent of the branch request: either may finish first, and without a position the
    // branches are still shown.
    void getDevicePosition().then((p) => alive && p && setPosition(p));
    return () => {
      alive = false;
    };
  }, []);

  if (!branches.length) return null;
  return (
    <section className="home-section" style={{ padding: 0 }} data-testid="home-near-you">
      <div style={{ padding: '0 16px' }}>
        <ViewAllLabel label={title} list={branches} isShowAll onTap={() => void openScreen('BranchListScreen', { position })} />
      </div>
      <div className="home-near-row">
        {branches
          .filter((b) => b.id !== appStore.branchId)
          .map((b, i) => (
            <div key={b.id ?? `i${i}`} className="home-near-card">
              <BranchItemComponent branchData={b} position={position} onPress={() => void openScreen('BranchDetailScreen', { branchId: b.id ?? 0 })} />
            </div>
          ))}
      </div>
    </section>
  );
});

import { locale } from '../../../app_globals';
import { useIdleStages } from '../../../components/use_idle_stages';
import { QuickBookingComponent } from '../../booking/quick/quick_booking_component';
import type { DashboardResponse } from '../model/dashboard_model';
import { HorizontalSliderComponent } from './horizontal_slider_component';
import { CategoryComponent, NearYouComponent, TopExpertsComponent } from './home_sections';
import { ExpiringSoonComponent, PackageListComponent } from './package_strips';

const LATER_SECTIONS = 4;

/**
 * The home tab's sections for a dashboard reply. Banners, expiring packages and the quick booking
 * come at once; the sections below the first screenful (packages, categories, experts, nearby)
 * mount one idle slice each.
 */
export function HomeSectionsView({ reply, nearKey, onBooked }: { reply: DashboardResponse; nearKey: number; onBooked: () => void }) {
  const later = useIdleStages(LATER_SECTIONS);
  const data = reply.data;
  return (
    <div data-testid="home-sections">
      {data && (
        <>
          <HorizontalSliderComponent sliderList={data.slider ?? []} />
          {reply.expiringPackageList.length > 0 && <ExpiringSoonComponent expiringPackageList={reply.expiringPackageList} />}
          <QuickBookingComponent serviceList={data.service ?? []} onBooked={onBooked} />
          {later >= 1 && !!reply.packageList?.length && <PackageListComponent packageList={reply.packageList} />}
          {later >= 2 && <CategoryComponent categoryList={data.category} />}
          {later >= 3 && <TopExpertsComponent expertList={data.topExperts ?? []} />}
        </>
      )}
      {later >= 4 && <NearYouComponent key={nearKey} title={locale.nearbyBranches} />}
    </div>
  );
}

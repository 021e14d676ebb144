/*
 * Stacks the branch's picture, full width and 350 high, above its information block; when the
 * response holds no data, the picture gets an empty URL and the information block is left out.
 */
import type { BranchDetailResponse } from '../screens/branch/model/branch_response';
import { BranchInformationComponent } from './branch_information_component';
import { CachedImageWidget } from './cached_image_widget';

/** The branch detail's header: the branch picture over its information block. */
export function SliderComponent({ branchDetail }: { branchDetail: BranchDetailResponse }) {
  const branch = branchDetail.data;
  return (
    <div data-testid="slider-component" style={{ background: 'var(--ion-background-color)', display: 'flex', flexDirection: 'column' }}>
      <CachedImageWidget url={branch?.branchImage ?? ''} height={350} width="100%" fit="cover" />
      {branch && <BranchInformationComponent branchData={branch} />}
    </div>
  );
}

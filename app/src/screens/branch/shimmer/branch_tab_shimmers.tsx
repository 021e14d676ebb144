/*
 * Draws the loading placeholders of the services, reviews, staff and gallery tabs. Each one
 * repeats a single block twenty times inside the layout classes of branch_components.css.
 */
import { ShimmerWidget } from '../../../components/shimmer_widget';
import '../component/branch_components.css';

/**
 * Built once and shared by the four placeholders, which only read it. The numbers also serve as
 * React keys, which is enough because the blocks never change order.
 */
const twenty = Array.from({ length: 20 }, (_, i) => i);

export function BranchServiceShimmer() {
  return (
    <div data-testid="branch-services-shimmer">
      {twenty.map((i) => (
        <div key={i} className="branch-service-card">
          <ShimmerWidget height={48} width={48} style={{ borderRadius: 24 }} />
          <div className="branch-service-text">
            <ShimmerWidget height={14} width="60%" />
            <ShimmerWidget height={12} width="35%" />
          </div>
          <ShimmerWidget height={14} width={48} />
        </div>
      ))}
    </div>
  );
}

export function BranchReviewShimmer() {
  return (
    <div data-testid="branch-reviews-shimmer" className="branch-review-list">
      <ShimmerWidget height={18} width="50%" style={{ margin: '14px 0' }} />
      {twenty.map((i) => (
        <ShimmerWidget key={i} height={72} />
      ))}
    </div>
  );
}

/**
 * The relative wrapper anchors the absolutely placed circle, which starts 24 px above it. The
 * circle is 65 px wide, so starting 32 px before the middle centres it, in right-to-left layouts
 * too.
 */
export function BranchStaffShimmer() {
  return (
    <div data-testid="branch-staff-shimmer" className="branch-staff-grid">
      {twenty.map((i) => (
        <div key={i} style={{ position: 'relative', paddingTop: 24 }}>
          <ShimmerWidget height={110} />
          <ShimmerWidget height={65} width={65} style={{ position: 'absolute', top: -24, insetInlineStart: 'calc(50% - 32px)', borderRadius: '50%', overflow: 'hidden' }} />
        </div>
      ))}
    </div>
  );
}

export function BranchGalleryShimmer() {
  return (
    <div data-testid="branch-gallery-shimmer" className="branch-gallery-grid">
      {twenty.map((i) => (
        <ShimmerWidget key={i} height="100%" style={{ aspectRatio: '1' }} />
      ))}
    </div>
  );
}

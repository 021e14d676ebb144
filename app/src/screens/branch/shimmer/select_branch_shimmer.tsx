/*
 * Draws the branch picker's list before there are branches to show. It uses the same branch-list
 * class as the real list, so the outer layout stays put when the cards are replaced.
 */
import { ShimmerWidget } from '../../../components/shimmer_widget';
import './branch_shimmers.css';

/** Ten placeholder branch cards. */
export function SelectBranchShimmer() {
  // The bars have different widths, 70% and then 45%, so the rows read as text of uneven length.
  // The index is a sufficient key, as the ten cards are never reordered.
  return (
    <div className="branch-list" data-testid="select-branch-shimmer">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="branch-shimmer-card">
          <ShimmerWidget height={140} />
          <div className="branch-shimmer-lines">
            <ShimmerWidget height={16} width="60%" />
            <div className="branch-shimmer-row">
              <ShimmerWidget height={14} width={14} />
              <ShimmerWidget height={12} width="70%" />
            </div>
            <div className="branch-shimmer-row">
              <ShimmerWidget height={14} width={14} />
              <ShimmerWidget height={12} width="45%" />
            </div>
            <div className="branch-shimmer-row" style={{ justifyContent: 'space-between' }}>
              <ShimmerWidget height={12} width="40%" />
              <ShimmerWidget height={12} width={48} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

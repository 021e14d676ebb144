/*
 * Draws ten fixed skeleton cards to fill the space while accounts load. They hold no data or
 * state, so the index is a sufficient key, and whatever exceeds the container's height is cut off
 * instead of scrolling.
 */
import { ShimmerWidget } from '../../../components/shimmer_widget';
import '../component/bank.css';

/** Placeholder account cards. */
export function BankDetailShimmer() {
  return (
    <div data-testid="bank-detail-shimmer" style={{ overflow: 'hidden', height: '100%' }}>
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="bank-card" style={{ background: 'transparent', gap: 8 }}>
          <ShimmerWidget height={10} width="20vw" />
          <ShimmerWidget height={10} width="35vw" />
          <div style={{ display: 'flex', gap: 8 }}>
            <ShimmerWidget height={10} width="10vw" />
            <ShimmerWidget height={10} width="10vw" />
            <ShimmerWidget height={10} width="10vw" />
          </div>
        </div>
      ))}
    </div>
  );
}

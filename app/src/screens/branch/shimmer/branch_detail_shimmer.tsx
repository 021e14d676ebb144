/*
 * Draws a fixed placeholder for the branch detail page, using blocks sized roughly like the
 * header, the three buttons and the about tab. It takes no props and keeps no state, so the detail
 * screen can show it for as long as its request is pending.
 */
import { ShimmerWidget } from '../../../components/shimmer_widget';
import './branch_shimmers.css';

/** The header (picture, name, status, address, rating, three buttons) and the about tab. */
export function BranchDetailShimmer() {
  // The outer box scrolls by itself, because the detail screen puts it in an IonContent with
  // scrollY off; otherwise the lower rows would be out of reach on a short display.
  return (
    <div data-testid="branch-detail-shimmer" style={{ height: '100%', overflowY: 'auto' }}>
      <ShimmerWidget height={350} style={{ borderRadius: 0 }} />
      <div className="branch-shimmer-lines" style={{ padding: 16 }}>
        <ShimmerWidget height={20} width="55%" />
        <ShimmerWidget height={14} width="25%" />
        <ShimmerWidget height={14} width="80%" />
        <ShimmerWidget height={14} width="40%" />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12 }}>
          <ShimmerWidget height={56} />
          <ShimmerWidget height={56} />
          <ShimmerWidget height={56} />
        </div>
        <ShimmerWidget height={18} width="35%" style={{ marginTop: 12 }} />
        <ShimmerWidget height={64} />
        <ShimmerWidget height={18} width="35%" style={{ marginTop: 12 }} />
        {Array.from({ length: 7 }, (_, i) => (
          <div key={i} className="branch-shimmer-row" style={{ justifyContent: 'space-between' }}>
            <ShimmerWidget height={14} width={80} />
            <ShimmerWidget height={14} width={120} />
          </div>
        ))}
      </div>
    </div>
  );
}

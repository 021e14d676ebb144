import { ShimmerWidget } from '../../../components/shimmer_widget';
import '../component/booking_wizard.css';

/** The expert step while its first page loads: a title bar and twenty expert cards, two per row. */
export function BookingStep1Shimmer() {
  return (
    <div data-testid="booking-step1-shimmer">
      <ShimmerWidget height={14} width="30vw" style={{ marginTop: 16 }} />
      <div style={{ height: 50 }} />
      <div className="expert-shimmer-grid">
        {Array.from({ length: 20 }, (_, i) => (
          <div key={i} className="expert-shimmer-card">
            <ShimmerWidget height={110} />
            <div className="expert-shimmer-avatar">
              <ShimmerWidget height={62} width={62} style={{ borderRadius: '50%', overflow: 'hidden' }} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

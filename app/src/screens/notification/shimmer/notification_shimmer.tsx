/*
 * Draws the loading state of the notification list, reusing the row classes of its stylesheet so
 * that the placeholders follow the real layout.
 */
import { ShimmerWidget } from '../../../components/shimmer_widget';
import '../component/notification.css';

/** Twenty placeholder rows shaped like notification rows. */
export function NotificationShimmer() {
  // The full height with hidden overflow cuts off the rows that do not fit, so the placeholder
  // adds no scrolling of its own.
  return (
    <div data-testid="notification-shimmer" style={{ overflow: 'hidden', height: '100%' }}>
      {Array.from({ length: 20 }, (_, i) => (
        <div key={i} className="notification-row" style={{ cursor: 'default' }}>
          <ShimmerWidget child={<div style={{ width: 40, height: 40, borderRadius: '50%', background: 'var(--app-card)' }} />} />
          <div className="notification-text" style={{ gap: 8 }}>
            <ShimmerWidget height={12} width="60%" />
            <ShimmerWidget height={10} width="35%" />
          </div>
        </div>
      ))}
    </div>
  );
}

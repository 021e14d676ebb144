/*
 * Draws a fixed set of placeholder booking cards, each with tags, a picture beside three text
 * lines, a date row and a wide bottom bar.
 */
import { ShimmerWidget } from '../../../components/shimmer_widget';
import '../component/booking.css';

/**
 * Numbers are pixels, strings CSS lengths; text lines keep the default height of 12.
 */
const bar = (width: number | string, height = 12) => <ShimmerWidget width={width} height={height} backgroundColor="rgba(158, 158, 158, 0.35)" />;

/** Twenty cards in the shape of the booking card while the first page loads. */
export function BookingListShimmer() {
  // Hidden overflow cuts off the cards that do not fit, so the placeholder does not scroll.
  return (
    <div className="booking-list" data-testid="booking-list-shimmer" style={{ overflow: 'hidden' }}>
      {Array.from({ length: 20 }, (_, i) => (
        <div key={i} className="booking-card" style={{ padding: 0 }}>
          <div className="booking-tags">
            {bar(60, 24)}
            {bar(70, 24)}
          </div>
          <div className="booking-card-middle">
            {bar(75, 75)}
            <div className="booking-card-column">
              {bar('70%')}
              {bar('50%')}
              {bar('40%')}
            </div>
          </div>
          <div className="booking-when">
            {bar(80)}
            {bar(60)}
          </div>
          {bar('100%', 45)}
        </div>
      ))}
    </div>
  );
}

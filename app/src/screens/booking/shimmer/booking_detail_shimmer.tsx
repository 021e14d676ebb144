/*
 * Draws the placeholder that the booking detail screen shows while it has no booking to display,
 * as alternating headings and cards.
 */
import { ShimmerWidget } from '../../../components/shimmer_widget';
import '../component/booking.css';

/**
 * Width takes pixels or a CSS length; height is 14 unless a heading asks for 18.
 */
const bar = (width: number | string, height = 14) => <ShimmerWidget width={width} height={height} backgroundColor="rgba(158, 158, 158, 0.35)" />;

function CardShimmer({ rows }: { rows: number }) {
  return (
    <div className="booking-detail-card">
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} style={{ display: 'flex', gap: 16 }}>
          {bar('30%')}
          {bar('55%')}
        </div>
      ))}
    </div>
  );
}

/** Headings, label and value bars, three service lines and price lines, laid out like the detail. */
export function BookingDetailShimmer() {
  // Shares its container class with the loaded detail, so both get the same outer layout.
  return (
    <div className="booking-detail-content" data-testid="booking-detail-shimmer">
      {bar(160, 18)}
      <CardShimmer rows={3} />
      {bar(160, 18)}
      <CardShimmer rows={3} />
      {bar(100, 18)}
      <CardShimmer rows={3} />
      {bar(120, 18)}
      <CardShimmer rows={4} />
    </div>
  );
}

/*
 * Provides the placeholders for the service browser: bare service rows, and a whole page that ends
 * with those same rows. Both reuse the real content's classes, so the layout shifts little when
 * the data arrives.
 */
import { ShimmerWidget } from '../../../components/shimmer_widget';
import '../component/services.css';

/**
 * Usable on its own when only the rows are loading; the 70 pixel square matches the picture in a
 * real service row.
 */
export function ServiceRowsShimmer({ count = 20 }: { count?: number }) {
  return (
    <div className="services-section" data-testid="service-rows-shimmer">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="service-row">
          <ShimmerWidget height={70} width={70} />
          <div className="service-row-text">
            <ShimmerWidget height={14} width="65%" />
            <ShimmerWidget height={12} width="40%" />
          </div>
          <ShimmerWidget height={16} width={48} />
        </div>
      ))}
    </div>
  );
}

/** A section title, five sub-category tiles and twenty service rows. */
export function ViewAllServiceShimmer() {
  // Each tile takes a third of the window less 20 pixels, 110 on a width of 390. They may not
  // shrink, so the five run past the edge there instead of being squeezed in.
  return (
    <div data-testid="view-all-service-shimmer">
      <div className="services-section">
        <ShimmerWidget height={16} width="40%" style={{ margin: '8px 0 12px' }} />
      </div>
      <div className="subcategory-strip">
        {Array.from({ length: 5 }, (_, i) => (
          <div key={i} style={{ width: 'calc(100vw / 3 - 20px)', flex: 'none', display: 'flex', flexDirection: 'column', gap: 6 }}>
            <ShimmerWidget height={85} />
            <ShimmerWidget height={12} width="70%" style={{ alignSelf: 'center' }} />
          </div>
        ))}
      </div>
      <ServiceRowsShimmer />
    </div>
  );
}

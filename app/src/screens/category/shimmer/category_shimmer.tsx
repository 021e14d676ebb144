/*
 * Draws the loading placeholder for the category grid. It shares the grid's CSS class with the
 * real tiles, so the placeholders take up the same layout.
 */
import { ShimmerWidget } from '../../../components/shimmer_widget';
import '../component/category.css';

/** Twenty placeholder tiles. */
export function CategoryShimmer() {
  return (
    <div className="category-grid" data-testid="category-shimmer">
      {Array.from({ length: 20 }, (_, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <ShimmerWidget height={85} />
          <ShimmerWidget height={12} width="70%" style={{ alignSelf: 'center' }} />
        </div>
      ))}
    </div>
  );
}

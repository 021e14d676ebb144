import { CachedImageWidget } from '../../../components/cached_image_widget';
import { MarqueeWidget } from '../../../components/marquee_widget';
import type { CategoryData } from '../model/category_response';
import './category.css';

/** The category tile: picture and name. It does not react to taps; its users wrap it. */
export function CategoryItemWidget({ width, categoryData }: { width: number | string; categoryData: CategoryData }) {
  return (
    <div className="category-item" style={{ width }} data-testid="category-item">
      <CachedImageWidget url={categoryData.categoryImage ?? ''} height={85} width="100%" fit="cover" radius={12} />
      <MarqueeWidget className="category-item-name">
        <span>{categoryData.name ?? ''}</span>
      </MarqueeWidget>
    </div>
  );
}

/** A third of the screen width less `less` pixels. */
export const thirdOfScreen = (less: number) => `calc(100vw / 3 - ${less}px)`;

import type { ReactNode, UIEvent } from 'react';
import { VirtualList } from '../../../components/virtual_list';
import type { ProductData } from '../model/product_data';
import { ProductItemComponent } from './product_item_component';

/** How close to the end (in pixels) scrolling counts as having reached it. */
const END_THRESHOLD = 120;

/** Product cards two to a row, 16 apart; only the rows in view are mounted. */
export function ProductGrid({
  products,
  onEndReached,
  testId = 'product-grid',
  renderCard,
}: {
  products: readonly ProductData[];
  onEndReached?: () => void;
  testId?: string;
  /** Another form of the card (the wish list's); the plain card by default. */
  renderCard?: (product: ProductData) => ReactNode;
}) {
  const rows: ProductData[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_THRESHOLD) onEndReached?.();
  };
  return (
    <VirtualList
      className="ion-content-scroll-host"
      data-testid={testId}
      style={{ height: '100%', padding: '8px 0 24px', boxSizing: 'border-box' }}
      items={rows}
      estimateSize={196}
      itemKey={(row, i) => `${row[0].id ?? 'x'}-${i}`}
      onScroll={onScroll}
      renderItem={(row) => (
        <div className="shop-grid" style={{ paddingBottom: 16 }}>
          {row.map((p, i) => (
            <div key={`${p.id}-${i}`} style={{ display: 'contents' }}>
              {renderCard ? renderCard(p) : <ProductItemComponent product={p} />}
            </div>
          ))}
        </div>
      )}
    />
  );
}

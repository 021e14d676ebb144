/*
 * Builds the sections of the shop: categories, featured products, best sellers and deals. They
 * share one pattern, a heading whose View All opens a list screen, followed by cards taken from
 * the list passed in. Sections differ in how they treat an empty list: categories and featured
 * products keep their heading and show a placeholder, while best sellers and deals disappear. The
 * components are observers, so they render again when observable data read during rendering
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { locale } from '../../../app_globals';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { EmptyStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { ViewAllLabel } from '../../../components/view_all_label';
import { openScreen } from '../../../navigation/open_screen';
import type { CategoryData } from '../../category/model/category_response';
import type { ProductData } from '../model/product_data';
import { ProductItemComponent } from './product_item_component';

/**
 * Filters are passed as strings, with '1' for on and an empty string for off.
 */
type ListFlags = { isFeatured?: string; bestSeller?: string; bestDiscount?: string };

function openList(title: string, flags: ListFlags) {
  // The given flags are spread last over the empty defaults. For { bestSeller: '1' } the screen
  // receives bestSeller '1' and empty strings for the category and the other two filters.
  void openScreen('ProductListScreen', { title, categoryId: '', isFeatured: '', bestSeller: '', bestDiscount: '', ...flags });
}

/**
 * Lays out the cards and staggers their entrance by 40 ms per position, so the third card starts
 * after 80 ms. The position is part of the key because a product may occur twice in a list, and
 * its id alone would then give duplicate keys.
 */
function Cards({ products, className }: { products: readonly ProductData[]; className: string }) {
  return (
    <div className={className}>
      {products.map((p, i) => (
        <div key={`${p.id}-${i}`} className="shop-card-appear" style={{ animationDelay: `${i * 40}ms`, flex: 'none', minWidth: 0 }}>
          <ProductItemComponent product={p} />
        </div>
      ))}
    </div>
  );
}

/** The first six product categories, three to a row; each opens its products. */
export const ProductCategoryComponent = observer(function ProductCategoryComponent({ categoryList }: { categoryList: readonly CategoryData[] }) {
  // View All leads to the category screen, whereas a tile goes directly to the product list. A
  // tile for category 7 passes categoryId '7' with the filters left empty.
  return (
    <section className="shop-section" data-testid="shop-categories">
      <ViewAllLabel label={locale.category} isShowAll list={categoryList} onTap={() => void openScreen('ProductCategoryScreen', {})} />
      {categoryList.length === 0 ? (
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noCategoryFound} />
      ) : (
        <div className="shop-categories">
          {categoryList.slice(0, 6).map((c, i) => (
            <button
              key={c.id ?? i}
              type="button"
              className="shop-category-tile shop-card-appear"
              style={{ animationDelay: `${i * 40}ms` }}
              data-testid="shop-category"
              onClick={() => void openScreen('ProductListScreen', { title: c.name ?? '', categoryId: String(c.id ?? ''), isFeatured: '', bestSeller: '', bestDiscount: '' })}
            >
              <CachedImageWidget url={c.categoryImage ?? ''} height={56} width={56} circle fit="cover" />
              <span>{c.name ?? ''}</span>
            </button>
          ))}
        </div>
      )}
    </section>
  );
});

/**
 * Shows at most six cards but hands the uncut list to the heading. The section stays in place when
 * there is nothing featured.
 */
export const FeaturedProductComponent = observer(function FeaturedProductComponent({ productList }: { productList: readonly ProductData[] }) {
  return (
    <section className="shop-section tinted" data-testid="shop-featured">
      <ViewAllLabel label={locale.featured} isShowAll list={productList} onTap={() => openList(locale.featured, { isFeatured: '1' })} />
      {productList.length === 0 ? <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noProductsFound} /> : <Cards products={productList.slice(0, 6)} className="shop-strip" />}
    </section>
  );
});

export const BestSellerProductComponent = observer(function BestSellerProductComponent({ productList }: { productList: readonly ProductData[] }) {
  // Returning null removes the heading together with the cards, so no empty block is left in the
  // page.
  if (!productList.length) return null;
  return (
    <section className="shop-section" data-testid="shop-bestseller">
      <ViewAllLabel label={locale.bestSellerProduct} isShowAll list={productList} onTap={() => openList(locale.bestSellerProduct, { bestSeller: '1' })} />
      <Cards products={productList.slice(0, 6)} className="shop-grid" />
    </section>
  );
});

/**
 * Unlike the other product sections this one does not cut the list, so 15 deals give 15 cards in
 * the strip.
 */
export const DiscountProductComponent = observer(function DiscountProductComponent({ productList }: { productList: readonly ProductData[] }) {
  if (!productList.length) return null;
  return (
    <section className="shop-section" data-testid="shop-deals">
      <ViewAllLabel label={locale.dealsForYou} isShowAll list={productList} onTap={() => openList(locale.dealsForYou, { bestDiscount: '1' })} />
      <Cards products={productList} className="shop-strip" />
    </section>
  );
});

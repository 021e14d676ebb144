import { reloadSlots } from '../../app_globals';
import { toast } from '../../platform/overlays';
import { addWishList, removeWishList } from './product_repository';
import { toastError } from '../../components/use_submit';

// ---------------------------------------------------------------------------------------------
// Wish list

/** Adds a product to the wish list; true when the server took it. */
export async function addToWishList(productId: number): Promise<boolean> {
  try {
    const res = await addWishList({ product_id: productId });
    toast(res.message);
    return true;
  } catch (e) {
    toastError(e);
    return false;
  }
}

/**
 * Removes a wish-list entry (by product or by wish-list id) and refreshes the screens that show
 * it: the product detail and the wish list from the detail, the wish list when its id was given.
 */
export async function removeFromWishList(productId: number | undefined, { wishListId, isFromProductDetail = false }: { wishListId?: number; isFromProductDetail?: boolean } = {}): Promise<boolean> {
  try {
    const res = await removeWishList({ productId, wishListId });
    if (isFromProductDetail) {
      reloadSlots.onProductDetailUpdate.call();
      reloadSlots.onWishListUpdate.call();
    } else if (wishListId !== undefined) {
      reloadSlots.onWishListUpdate.call();
    }
    toast(res.message);
    return true;
  } catch (e) {
    toastError(e);
    return false;
  }
}


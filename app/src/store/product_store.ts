import { makeAutoObservable } from 'mobx';

/** The shop's store; the cart badge count is what the app core needs of it so far. */
export class ProductStore {
  cartItemCount = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setCartItemCount(val: number) {
    this.cartItemCount = val;
  }
}

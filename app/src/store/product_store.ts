import { makeAutoObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { VariationData } from '../screens/product/model/product_data';
import { CartPriceData, type CartListData } from '../screens/cart/model/cart_list_data';
import { LogisticZoneData, UserAddress } from '../screens/cart/model/user_address';

/** The shop's state: chosen variation and quantity, the cart badge and what checkout carries. */
export class ProductStore {
  qty = 1;
  cartItemCount = 0;
  fullName = '';
  customerEmail = '';
  contactNumber = '';
  alternateContactNumber = '';
  selectedVariationData: VariationData = new VariationData();
  cartPriceData: CartPriceData = new CartPriceData();
  addressData: UserAddress = new UserAddress();
  logisticZoneData: LogisticZoneData = new LogisticZoneData();
  productCartListData: IObservableArray<CartListData> = observable.array<CartListData>([], { deep: false });
  selectedOrderStatusList: IObservableArray<string> = observable.array<string>([]);

  constructor() {
    // Held models are shared with the screens that handed them over, never made observable copies.
    makeAutoObservable(
      this,
      { selectedVariationData: observableRef, cartPriceData: observableRef, addressData: observableRef, logisticZoneData: observableRef, productCartListData: observableRef },
      { autoBind: true },
    );
  }

  /** What checkout charges: the cart's payable amount plus the zone's delivery charge. */
  get totalAmount(): number {
    return (this.cartPriceData.totalPayableAmount ?? 0) + (this.logisticZoneData.standardDeliveryCharge ?? 0);
  }

  setCartItemCount(val: number) {
    this.cartItemCount = val;
  }

  setCartPriceData(val: CartPriceData) {
    this.cartPriceData = val;
  }

  setCartListData(val: readonly CartListData[]) {
    this.productCartListData = observable.array([...val], { deep: false });
  }

  setSelectedAddressData(val: UserAddress) {
    this.addressData = val;
  }

  setLogisticZoneData(val: LogisticZoneData) {
    this.logisticZoneData = val;
  }

  setProductQuantity() {
    this.qty = 1;
  }

  setQty(val: number) {
    this.qty = val;
  }

  /** The order-list filter: a status chosen or no longer chosen. */
  toggleOrderStatus(name: string) {
    if (!this.selectedOrderStatusList.remove(name)) this.selectedOrderStatusList.push(name);
  }

  clearOrderStatuses() {
    this.selectedOrderStatusList.clear();
  }

  setSelectedVariationData(val: VariationData) {
    this.selectedVariationData = val;
  }

  /** The chosen variation as now in the cart or not; a copy, so the reply it came from stays as sent. */
  setSelectedVariationInCart(inCart: boolean) {
    this.selectedVariationData = Object.assign(new VariationData(), this.selectedVariationData, { inCart: inCart ? 1 : 0 });
  }

  async setCustomerFullName(val: string) {
    this.fullName = val;
  }

  async setCustomerEmail(val: string) {
    this.customerEmail = val;
  }

  async setCustomerContactNumber(val: string) {
    this.contactNumber = val;
  }

  async setCustomerAlternateContactNumber(val: string) {
    this.alternateContactNumber = val;
  }

  /** Sign-out: nothing of one customer's cart or checkout reaches the next. */
  resetUserData() {
    this.cartItemCount = 0;
    this.qty = 1;
    this.fullName = '';
    this.customerEmail = '';
    this.contactNumber = '';
    this.alternateContactNumber = '';
    this.selectedVariationData = new VariationData();
    this.cartPriceData = new CartPriceData();
    this.addressData = new UserAddress();
    this.logisticZoneData = new LogisticZoneData();
    this.productCartListData = observable.array<CartListData>([], { deep: false });
    this.selectedOrderStatusList.clear();
  }
}

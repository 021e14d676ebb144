/**
 * Every screen that is opened by name, each loaded on demand so that it stays its own chunk.
 * Screens open each other through `navigation/open_screen`, never by importing one another.
 */
import type { ComponentProps } from 'react';

/**
 * Each value is a function, so nothing is imported until a loader is called. The `then` step
 * unwraps the module, so the promise resolves to the component itself. Paths are written out as
 * literals because a bundler can only split off a chunk for an import it can read while building.
 * The object has no type annotation on purpose of the types below: a general one such as a string
 * record would drop the exact names and each screen's props.
 */
export const screenLoaders = {
  SplashScreen: () => import('./splash_screen').then((m) => m.SplashScreen),
  // Folder names mix cases, as here and in "bankDetails"; the path has to match exactly, or the
  // import fails on a case-sensitive file system.
  WalkThroughScreen: () => import('./walkThrough/view/walk_through_screen').then((m) => m.WalkThroughScreen),
  DashboardScreen: () => import('./dashboard/view/dashboard_screen').then((m) => m.DashboardScreen),
  SignInScreen: () => import('./auth/view/sign_in_screen').then((m) => m.SignInScreen),
  SignUpScreen: () => import('./auth/view/sign_up_screen').then((m) => m.SignUpScreen),
  ChangePasswordScreen: () => import('./auth/view/change_password_screen').then((m) => m.ChangePasswordScreen),
  SelectBranchScreen: () => import('./branch/view/select_branch_screen').then((m) => m.SelectBranchScreen),
  // Fragments are registered in the same way as full screens, so a tab's content can also be
  // loaded by its name.
  ProfileFragment: () => import('./profile/view/profile_fragment').then((m) => m.ProfileFragment),
  EditProfileScreen: () => import('./profile/view/edit_profile_screen').then((m) => m.EditProfileScreen),
  SettingScreen: () => import('./profile/view/setting_screen').then((m) => m.SettingScreen),
  AboutScreen: () => import('./profile/view/about_screen').then((m) => m.AboutScreen),
  AboutDetailScreen: () => import('./profile/view/about_detail_screen').then((m) => m.AboutDetailScreen),
  AppLanguageScreen: () => import('./app_language_screen').then((m) => m.AppLanguageScreen),
  BookingDetailScreen: () => import('./booking/view/booking_detail_screen').then((m) => m.BookingDetailScreen),
  BookingFragment: () => import('./booking/view/booking_fragment').then((m) => m.BookingFragment),
  ShowServices: () => import('./booking/view/show_services').then((m) => m.ShowServices),
  OrderDetailScreen: () => import('./order/view/order_detail_screen').then((m) => m.OrderDetailScreen),
  OrderListScreen: () => import('./order/view/order_list_screen').then((m) => m.OrderListScreen),
  PackagesScreen: () => import('./package/view/packages_screen').then((m) => m.PackagesScreen),
  BookingScreen: () => import('./booking/view/booking_screen').then((m) => m.BookingScreen),
  // The entry points into a component folder rather than a view folder; the key and the export
  // decide how it is found, not where the module lies.
  BookingStep2Component: () => import('./booking/component/booking_step2_component').then((m) => m.BookingStep2Component),
  CompletePaymentScreen: () => import('./booking/view/complete_payment_screen').then((m) => m.CompletePaymentScreen),
  CouponListScreen: () => import('./coupons/view/coupon_list_screen').then((m) => m.CouponListScreen),
  ProductScreen: () => import('./product/view/product_screen').then((m) => m.ProductScreen),
  ProductDetailScreen: () => import('./product/view/product_detail_screen').then((m) => m.ProductDetailScreen),
  ProductListScreen: () => import('./product/view/product_list_screen').then((m) => m.ProductListScreen),
  ProductCategoryScreen: () => import('./product/view/product_category_screen').then((m) => m.ProductCategoryScreen),
  ProductWishListScreen: () => import('./product/view/product_wish_list_screen').then((m) => m.ProductWishListScreen),
  AllReviewProductComponent: () => import('./product/view/all_review_product_component').then((m) => m.AllReviewProductComponent),
  CartScreen: () => import('./cart/view/cart_screen').then((m) => m.CartScreen),
  SelectAddressScreen: () => import('./cart/view/select_address_screen').then((m) => m.SelectAddressScreen),
  AddAddressScreen: () => import('./cart/view/add_address_screen').then((m) => m.AddAddressScreen),
  AdditionalDetailScreen: () => import('./order/view/additional_detail_screen').then((m) => m.AdditionalDetailScreen),
  OrderSummaryScreen: () => import('./order/view/order_summary_screen').then((m) => m.OrderSummaryScreen),
  ProductPaymentScreen: () => import('./order/view/product_payment_screen').then((m) => m.ProductPaymentScreen),
  UserWalletBalanceScreen: () => import('./wallet/view/user_wallet_balance_screen').then((m) => m.UserWalletBalanceScreen),
  UserWalletHistoryScreen: () => import('./wallet/view/user_wallet_history_screen').then((m) => m.UserWalletHistoryScreen),
  BankDetails: () => import('./bankDetails/view/bank_details').then((m) => m.BankDetails),
  AddBankScreen: () => import('./bankDetails/view/add_bank_screen').then((m) => m.AddBankScreen),
  WithdrawRequest: () => import('./withdraw/view/withdraw_request').then((m) => m.WithdrawRequest),
  ZoomImageScreen: () => import('./zoom_image_screen').then((m) => m.ZoomImageScreen),
  ViewAllServiceScreen: () => import('./services/view/view_all_service_screen').then((m) => m.ViewAllServiceScreen),
  PackageListScreen: () => import('./package/view/package_list_screen').then((m) => m.PackageListScreen),
  EmployeeDetailScreen: () => import('./experts/view/employee_detail_screen').then((m) => m.EmployeeDetailScreen),
  // The module also exports an opener that pushes the screen directly. Only the component is
  // picked here, and a static import of that opener elsewhere would draw the whole screen into the
  // importer's bundle.
  ReviewAllScreen: () => import('./review/view/review_all_screen').then((m) => m.ReviewAllScreen),
  BranchDetailScreen: () => import('./branch/view/branch_detail_screen').then((m) => m.BranchDetailScreen),
  HomeFragment: () => import('./dashboard/view/home_fragment').then((m) => m.HomeFragment),
  CategoryScreen: () => import('./category/view/category_screen').then((m) => m.CategoryScreen),
  EmployeeListScreen: () => import('./experts/view/employee_list_screen').then((m) => m.EmployeeListScreen),
  BranchListScreen: () => import('./branch/view/branch_list_screen').then((m) => m.BranchListScreen),
  NotificationFragment: () => import('./notification/view/notification_fragment').then((m) => m.NotificationFragment),
  // Lies outside the screens folder, hence the step up in the path; loading and typing work as for
  // the other entries.
  HtmlWidget: () => import('../components/html_widget').then((m) => m.HtmlWidget),
};

/**
 * Derived from the object, so adding, removing or retyping an entry changes the types without a
 * second list to maintain.
 */
export type ScreenLoaders = typeof screenLoaders;
/**
 * The union of the keys above: a misspelt or removed name is a compile error where it is used, and
 * renaming a key means changing its callers.
 */
export type ScreenName = keyof ScreenLoaders;
/**
 * Works from the inside out: the loader's return type is a promise, `Awaited` gives the component,
 * and `ComponentProps` gives its props. For "ReviewAllScreen" the result is an object with
 * optional numbers `employeeId` and `branchId`. A loader that resolved to the whole module instead
 * of the component would not satisfy `ComponentProps`.
 */
export type ScreenProps<N extends ScreenName> = ComponentProps<Awaited<ReturnType<ScreenLoaders[N]>>>;

/*
 * Gathers the route modules into one array for the code that registers them. Modules are default
 * imports, except that orders.js supplies a second one, `orderReviews`. The package module is
 * imported as `pkg` because `package` is a reserved word in strict mode.
 */
import type { RouteModule } from '../route_module.js';
import branch from './branch.js';
import configuration from './configuration.js';
import wallet from './wallet.js';
import auth from './auth.js';
import rating from './rating.js';
import media from './media.js';
import google from './google.js';
import push from './push.js';
import stripe from './stripe.js';
import flutterwave from './flutterwave.js';
import sadad from './sadad.js';
import airtel from './airtel.js';
import wishlist from './wishlist.js';
import catalog from './catalog.js';
import booking from './booking.js';
import pkg from './package.js';
import payments from './payments.js';
import sandboxProviders from './sandbox_providers.js';
import shop from './shop.js';
import address from './address.js';
import dashboard from './dashboard.js';
import orders, { orderReviews } from './orders.js';
import notification from './notification.js';
import checkout from './checkout.js';

/**
 * Importing a module is not enough to include its routes; it must also be an entry here.
 */
export const routeModules: RouteModule[] = [
  branch,
  configuration,
  wallet,
  auth,
  rating,
  media,
  google,
  push,
  stripe,
  flutterwave,
  sadad,
  airtel,
  wishlist,
  catalog,
  booking,
  pkg,
  payments,
  sandboxProviders,
  shop,
  address,
  dashboard,
  orders,
  orderReviews,
  notification,
  checkout,
];

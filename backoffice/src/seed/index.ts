/*
 * Assembles the server's whole in-memory state from the separate seed functions. Most results are
 * spread into one flat object, so two seeds returning the same key would overwrite each other, the
 * later one winning; shop, google and configuration stay nested.
 */
import type { Customer, Session, StateOptions } from '../records.js';
import { seedBranches } from './branches.js';
import { seedCustomers } from './customers.js';
import { seedWallet } from './wallet.js';
import { seedConfiguration } from './configuration.js';
import { seedGoogle } from './google.js';
import { seedMedia } from './media.js';
import { seedPush } from './push.js';
import { seedProviders } from './providers.js';
import { seedRating } from './rating.js';
import { seedWishlist } from './wishlist.js';
import { seedCatalog } from './catalog.js';
import { seedBooking } from './booking.js';
import { seedShop } from './shop.js';
import { seedDashboard } from './dashboard.js';
import { seedOrders } from './orders.js';
import { seedNotifications } from './notifications.js';

/** Fresh in-memory data; every restart and every control reset starts from here. */
export function seedState(options: StateOptions) {
  // These four come first because others take their results: wallet and notifications need the
  // customers, orders need the shop's products, and booking and dashboard need the catalogue.
  // seedOrders also changes a review inside shop.products, so the same shop object must go into
  // the state.
  const customers: Customer[] = seedCustomers();
  const catalog = seedCatalog();
  const shop = seedShop();
  const orders = seedOrders(shop.products);
  return {
    options,
    customers,
    tokens: new Map<string, Session>(),
    passwordResets: [] as { email: string; at: string }[],
    ...seedBranches(options),
    ...seedWallet(customers),
    ...seedRating(),
    ...seedWishlist(),
    shop,
    ...orders,
    ...seedNotifications(customers, orders.orders),
    ...catalog,
    ...seedDashboard((name) => catalog.categories.find((c) => c.name === name && c.parent_id === null)?.id),
    ...seedBooking(catalog.services),
    ...seedMedia(),
    ...seedPush(),
    ...seedProviders(),
    google: seedGoogle(),
    configuration: seedConfiguration(),
    nextId: 10_000,
  };
}

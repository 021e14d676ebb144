// 1,000 entries of one of the app's long lists (?list=notifications|bookings|orders|products|
// reviews|wallet|countries), drawn with the app's own row components through its VirtualList
// (?mode=virtual) or with every row mounted (?mode=plain), opened by a button so that the bench
// can time the opening. Row estimates are those of the app's lists.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../app/src/theme/app.css';
import { VirtualList } from '../../app/src/components/virtual_list';
import { NotificationWidget } from '../../app/src/screens/notification/component/notification_widget';
import { NotificationData } from '../../app/src/screens/notification/model/notification_list_response';
import { BookingItemComponent } from '../../app/src/screens/booking/component/booking_item_component';
import { BookingListData } from '../../app/src/screens/booking/model/booking_list_response';
import { OrderItemComponent } from '../../app/src/screens/order/component/order_item_component';
import { OrderListData } from '../../app/src/screens/order/model/order_list_data';
import { ProductItemComponent } from '../../app/src/screens/product/component/product_item_component';
import { ProductData } from '../../app/src/screens/product/model/product_data';
import { ProductReviewRow } from '../../app/src/screens/product/component/product_review_row';
import { ProductReviewDataModel } from '../../app/src/screens/product/model/product_review_data_model';
import { WalletHistoryRow } from '../../app/src/screens/wallet/component/wallet_history_row';
import { WalletDataElement } from '../../app/src/models/user_wallet_history';
import '../../app/src/screens/wallet/component/wallet.css';
import '../../app/src/screens/auth/component/country_code_picker.css';

// Fixing the mode keeps Ionic from choosing one by platform, and it has to run before the first
// render.
setupIonicReact({ mode: 'md' });

/**
 * bench/run.mjs prints 1,000 entries as fixed text, so changing this number alone would make its
 * report wrong.
 */
const N = 1000;
/**
 * i % 28 keeps the day between 01 and 28, so the date is valid for any index; entry 30 gets
 * 2026-12-03.
 */
const day = (i: number) => `2026-12-${String(1 + (i % 28)).padStart(2, '0')}`;
const groups = ['booking', 'shop', 'wallet'];
const statuses = ['pending', 'confirmed', 'completed', 'cancelled'];
const names = ['Aria Lane', 'Noor Haddad', 'Mia Chen', 'Lucía Gómez'];

interface Kind {
  /**
   * Height in px of one rendered item, handed to VirtualList as estimateSize; for products that is
   * a row of two cards. Plain mode ignores it.
   */
  estimate: number;
  exact?: number;
  /**
   * Depends on the index alone, so every load, in either mode, draws the same data.
   */
  make: (i: number) => unknown;
  /**
   * The never parameter lets rows with different item types share one record; the caller has to
   * cast its item in return.
   */
  row: (item: never) => ReactNode;
  /** How the app lays out one entry; two products share a row. */
  perRow?: number;
}

/**
 * The keys are the values ?list= accepts, and bench/run.mjs repeats them in LIST_KINDS.
 */
const kinds: Record<string, Kind> = {
  notifications: {
    estimate: 68,
    // Both the read mark and the group follow i % 3, so the read entries are the booking ones.
    // Hours run from 08 to 19; entry 13 is at 09:15.
    make: (i) =>
      NotificationData.fromJson({
        id: `n-${i}`,
        created_at: `${day(i)} ${String(8 + (i % 12)).padStart(2, '0')}:15:00`,
        ...(i % 3 === 0 ? { read_at: '2026-12-28 10:00:00' } : {}),
        data: { subject: 'Update', data: { id: 1 + i, notification_group: groups[i % 3], notification_type: `${groups[i % 3]} update ${i + 1}` } },
      }),
    row: (n: NotificationData) => <NotificationWidget data={n} />,
  },
  bookings: {
    estimate: 230,
    // Status and employee share the index i % 4, so they pair up: entry 5 is Noor Haddad,
    // confirmed, with a total of 40 + 5 * 5 = 65.
    make: (i) =>
      BookingListData.fromJson({
        id: 1 + i,
        branch_name: 'Belvyn Downtown',
        employee_name: names[i % 4],
        status: statuses[i % 4],
        total_amount: 40 + (i % 9) * 5,
        start_date_time: `${day(i)} 10:30:00`,
        services: [{ id: 1, service_name: i % 2 ? 'Haircut' : 'Manicure, Pedicure', service_image: '' }],
        packages: [],
        payment: { payment_status: i % 2 },
      }),
    row: (b: BookingListData) => <BookingItemComponent booking={b} />,
  },
  orders: {
    estimate: 220,
    // Even entries hold one product and odd ones two. Entry 7 is #ORD-1007, order_placed, unpaid,
    // with a total of 25.
    make: (i) =>
      OrderListData.fromJson({
        id: 1 + i,
        order_code: `#ORD-${1000 + i}`,
        delivery_status: i % 3 ? 'order_placed' : 'delivered',
        payment_status: i % 2 ? 'unpaid' : 'paid',
        total_amount: 25 + (i % 7) * 3,
        product_details: Array.from({ length: 1 + (i % 2) }, (_, k) => ({ id: k, product_name: `Shampoo ${k + 1}`, qty: 1 + k, get_product_price: 12, product_image: '' })),
      }),
    row: (o: OrderListData) => <OrderItemComponent order={o} />,
  },
  products: {
    estimate: 196,
    perRow: 2,
    make: (i) => ProductData.fromJson({ id: 1 + i, name: `Argan oil ${i + 1}`, min_price: 10, max_price: 10, tax_include_min_price: 10, tax_include_max_price: 10, in_wishlist: i % 5 ? 0 : 1, product_image: '' }),
    // Receives an array because perRow is set. The display: contents wrapper carries the key
    // without making a box, so each card is laid out as a direct child of the shop-grid element.
    row: (pair: ProductData[]) => (
      <div className="shop-grid" style={{ paddingBottom: 16 }}>
        {pair.map((p) => (
          <div key={p.id} style={{ display: 'contents' }}>
            <ProductItemComponent product={p} />
          </div>
        ))}
      </div>
    ),
  },
  reviews: {
    estimate: 150,
    // Every third review has the long text, so the content varies while the estimate stays a
    // single 150.
    make: (i) =>
      ProductReviewDataModel.fromJson({
        id: 1 + i,
        rating: 1 + (i % 5),
        user_name: names[i % 4],
        review_msg: i % 3 ? 'Lovely scent, my hair feels soft.' : 'Good value. It took a week to arrive but the bottle is large and lasts for months of daily use.',
        review_likes: i % 7,
        review_dislikes: i % 3,
        created_at: `${day(i)} 09:00:00`,
      }),
    row: (r: ProductReviewDataModel) => (
      <div className="all-reviews-row">
        <ProductReviewRow review={r} onVote={() => undefined} />
      </div>
    ),
  },
  wallet: {
    estimate: 76,
    // activity_data is passed as a JSON string, not an object. Message and transaction type both
    // follow i % 2, so they agree: entry 11 is a debit of 12.
    make: (i) =>
      WalletDataElement.fromJson({
        id: 1 + i,
        datetime: `${day(i)} 12:00:00`,
        activity_type: 'wallet',
        activity_message: i % 2 ? 'Paid for booking' : 'Top-up from card',
        activity_data: JSON.stringify({ credit_debit_amount: 10 + (i % 9), transaction_type: i % 2 ? 'debit' : 'credit' }),
      }),
    row: (e: WalletDataElement) => <WalletHistoryRow entry={e} />,
  },
  countries: {
    estimate: 38,
    make: (i) => ({ countryCode: `C${i}`, name: `Country ${i + 1}` }),
    // Written out here instead of using an app component; its styling comes from
    // country_code_picker.css and the country-picker-list class that Page puts on the container.
    row: (c: { countryCode: string; name: string }) => (
      <button type="button" data-country={c.countryCode}>
        <span className="country-code-chip">{c.countryCode}</span>
        <span className="country-name">{c.name}</span>
      </button>
    ),
  },
};

const params = new URLSearchParams(location.search);
/**
 * A missing or unknown list name falls back to notifications.
 */
const kind = kinds[params.get('list') ?? 'notifications'] ?? kinds.notifications;
/**
 * Any value other than plain, or none, means virtual.
 */
const virtual = params.get('mode') !== 'plain';
const entries: unknown[] = Array.from({ length: N }, (_, i) => kind.make(i));
const items: unknown[] = [];
// Products step by two, giving 500 items that are arrays of two; the other kinds keep one entry
// per item.
for (let i = 0; i < entries.length; i += kind.perRow ?? 1) items.push(kind.perRow ? entries.slice(i, i + kind.perRow) : entries[i]);
/**
 * bench/run.mjs finds and counts rows by data-bench-row, so a pair of products counts as one row.
 */
const render = (item: unknown) => <div data-bench-row>{kind.row(item as never)}</div>;
/**
 * The 48px is the height of the open button. In plain mode this style makes the data-bench-list
 * element the scroller, which the bench needs because it sets scrollTop on that element.
 */
const box = { height: 'calc(100vh - 48px)', overflowY: 'auto' } as const;

/**
 * No row is mounted until the click, so the bench's time from click to first row covers the
 * mounting. Nothing sets open back to false; each measurement loads the page afresh.
 */
function Page() {
  const [open, setOpen] = useState(false);
  return (
    <IonApp>
      <button id="open" style={{ height: 48 }} onClick={() => setOpen(true)}>
        open
      </button>
      {open &&
        (virtual ? (
          <VirtualList data-bench-list className={params.get('list') === 'countries' ? 'country-picker-list' : undefined} items={items} estimateSize={kind.estimate} rowHeight={kind.exact} itemKey={(_, i) => i} renderItem={render} style={box} />
        ) : (
          <div data-bench-list className={params.get('list') === 'countries' ? 'country-picker-list' : undefined} style={box}>
            {items.map((item, i) => (
              <div key={i}>{render(item)}</div>
            ))}
          </div>
        ))}
    </IonApp>
  );
}

// The entries are already built at this point, so once the button is there, a click no longer pays
// for making data.
createRoot(document.getElementById('root')!).render(<Page />);

/*
 * Checks the configuration, wallet, bank and payment verification replies in both directions. Each
 * group reads plain JSON with fromJson, inspects defaults and nested objects, and then compares
 * what toJson writes. Values of a wrong type show which parts are strict, expecting
 * ModelTypeError, and which quietly fall back.
 */
import { describe, expect, it } from 'vitest';
import { ModelTypeError } from '../utils/json_reader';
import { ConfigurationResponse } from './configuration_response';
import { UserWalletHistoryResponse, WalletDataElement } from './user_wallet_history';
import { BankHistory, BankListResponse } from './bank_list_response';
import { WalletResponse } from './wallet_response';
import { VerifyTransactionResponse } from './verify_transaction_response';

describe('configuration reply', () => {
  it('reads strictly, gives no pages for a non-list, and writes blocks back without "pages"', () => {
    const c = ConfigurationResponse.fromJson({
      status: true,
      helpline_number: '+1',
      stripe_pay: { stripe_secretkey: 'sk', stripe_publickey: 'pk' },
      pages: [{ slug: 'a', title: 5 }, 'not an object'],
    });
    expect(c.stripePay?.stripeSecretKey).toBe('sk');
    // The numeric title becomes empty text and the entry that is not an object disappears, though
    // the reply around them is strict.
    expect(c.pages.map((p) => [p.slug, p.title])).toEqual([['a', '']]);
    // toEqual skips keys whose value is undefined, so unread blocks do not matter here. A written
    // "pages" list would still fail the comparison.
    expect(c.toJson()).toEqual({ helpline_number: '+1', status: true, stripe_pay: { stripe_secretkey: 'sk', stripe_publickey: 'pk' } });
    expect(ConfigurationResponse.fromJson({ currency: null, razor_pay: null }).razorPay).toBeUndefined();
    // In order: text for an integer, text for a block, a fraction for a nested integer, and a
    // number for a nested text. The last two show that an error inside a block reaches the caller.
    for (const bad of [{ isForceUpdate: '1' }, { stripe_pay: 'on' }, { currency: { no_of_decimal: 2.5 } }, { sadad_pay: { sadad_domain: 1 } }]) {
      expect(() => ConfigurationResponse.fromJson(bad)).toThrow(ModelTypeError);
    }
  });
});

describe('wallet and bank replies', () => {
  it.each([
    { name: 'JSON text of an object', value: JSON.stringify({ amount: 5 }), amount: 5, present: true },
    { name: 'an object, not text', value: { amount: 5 }, amount: undefined, present: false },
    { name: 'text that is not JSON', value: '{oops', amount: undefined, present: false },
    { name: 'JSON text of a list', value: '[1]', amount: undefined, present: false },
    { name: 'missing', value: undefined, amount: undefined, present: false },
  ])('"activity_data" as $name', ({ value, amount, present }) => {
    // The activity is expected as JSON text inside the reply. An object that is already parsed
    // counts as absent, as do broken text and a list.
    const e = WalletDataElement.fromJson({ id: 3, activity_data: value });
    // Presence is checked apart from the amount, because an undefined amount alone could also come
    // from an activity that lacks one.
    expect(e.activityData !== undefined).toBe(present);
    expect(e.activityData?.amount).toBe(amount);
    if (present) expect(e.activityData).toMatchObject({ title: '', userId: -1, creditDebitAmount: 0, transactionType: '' });
  });

  it('defaults the history leniently, except a mistyped balance or entry', () => {
    // Neither 'x' nor 3 has the expected shape, so the list is empty and the paging keeps its
    // defaults of -1 and empty text.
    const r = UserWalletHistoryResponse.fromJson({ data: 'x', pagination: 3 });
    expect([r.data, r.availableBalance, r.pagination.totalItems, r.pagination.nextPage]).toEqual([[], 0, -1, '']);
    expect(Object.keys(r.toJson())).toEqual(['data', 'pagination', 'available_balance']);
    expect(() => UserWalletHistoryResponse.fromJson({ available_balance: '5' })).toThrow(ModelTypeError);
    // A value that is not a list is forgiven, but a list holding something other than an object is
    // not.
    expect(() => UserWalletHistoryResponse.fromJson({ data: [1] })).toThrow(ModelTypeError);
    // Reading takes text, yet writing gives a nested object, so this output cannot be fed back to
    // fromJson without losing the activity. A missing transaction id is written as null, not as -1
    // or empty text.
    expect(WalletDataElement.fromJson({ activity_data: '{"amount":1}' }).toJson()).toEqual({
      id: -1, datetime: '', activity_type: '', activity_message: '',
      activity_data: { title: '', user_id: -1, provider_name: '', amount: 1, credit_debit_amount: 0, transaction_id: null, transaction_type: '' },
    });
  });

  it('reads a bank account with its defaults and writes it without "status"', () => {
    const b = BankHistory.fromJson({ id: 9, bank_name: 'Axis', bank_attchments: [{ a: 1 }] });
    // status falls back to 0, while the ids and the default flag fall back to -1.
    expect([b.isDefault, b.status, b.providerId]).toEqual([-1, 0, -1]);
    // The attachment passed in above is not kept, so the list is written empty.
    expect(b.toJson()).toEqual({
      id: 9, provider_id: -1, bank_name: 'Axis', branch_name: '', account_no: '', ifsc_no: '', mobile_no: '', aadhar_no: '', pan_no: '', bank_attchments: [], is_default: -1,
    });
    expect(BankListResponse.fromJson({ pagination: { next_page: 2 } }).pagination.nextPage).toBe(2);
    expect(() => BankListResponse.fromJson({ data: ['x'] })).toThrow(ModelTypeError);
  });

  it('reads the balance strictly', () => {
    // Null means no balance, which stays distinct from a balance of 0.
    expect(WalletResponse.fromJson({ balance: null }).balance).toBeUndefined();
    expect(() => WalletResponse.fromJson({ balance: '5' })).toThrow(ModelTypeError);
  });
});

describe('Flutterwave verification reply', () => {
  it('reads strictly and writes nested blocks last', () => {
    // Here meta comes before tx_ref, so the order expected below cannot simply be copied from the
    // input.
    const v = VerifyTransactionResponse.fromJson({
      status: 'success',
      message: 'ok',
      data: { id: 7, amount: 25, card: { last_4digits: '2950' }, customer: { id: 3, email: 'a@b.c' }, meta: { __CheckoutInitAddress: 'https://x' }, tx_ref: 'r' },
    });
    expect([v.data?.card?.last4digits, v.data?.customer?.email, v.data?.meta?.checkoutInitAddress]).toEqual(['2950', 'a@b.c', 'https://x']);
    expect(Object.keys(v.toJson())).toEqual(['message', 'status', 'data']);
    // Plain values come first and the blocks card, customer and meta last; the key array makes the
    // order count.
    expect(Object.keys(v.data!.toJson())).toEqual(['amount', 'id', 'tx_ref', 'card', 'customer', 'meta']);
    expect(() => VerifyTransactionResponse.fromJson({ data: { amount: '25' } })).toThrow(ModelTypeError);
    // An id must be a whole number even inside a nested block, so 1.5 fails the complete reply.
    expect(() => VerifyTransactionResponse.fromJson({ data: { customer: { id: 1.5 } } })).toThrow(ModelTypeError);
  });
});

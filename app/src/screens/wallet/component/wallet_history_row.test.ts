/*
 * Checks how a wallet entry's transaction type decides its kind and its amount colour, including
 * missing types and unreadable data.
 */
import { describe, expect, it } from 'vitest';
import { WalletDataElement } from '../../../models/user_wallet_history';
import { amountColor, entryKind } from './wallet_history_row';

/**
 * Objects are turned into JSON text, while a string goes in unchanged, which lets the last case
 * supply broken JSON.
 */
const entry = (activityData: unknown) => WalletDataElement.fromJson({ id: 1, activity_data: typeof activityData === 'string' ? activityData : JSON.stringify(activityData) });

describe('wallet history rows', () => {
  it.each([
    [{ transaction_type: 'Debit' }, 'debit', '#FF5252'],
    [{ transaction_type: 'wallet_debit' }, 'debit', '#FF5252'],
    [{ transaction_type: 'credit' }, 'credit', '#4CAF50'],
    [{ transaction_type: '' }, 'debit', '#F44336'],
    [{ amount: 5 }, 'debit', '#F44336'],
    ['{"title": ', 'unknown', '#F44336'],
  ])('%j is a %s in %s', (data, kind, color) => {
    const e = entry(data);
    // Kind and colour are checked separately because debits come in two reds.
    expect(entryKind(e)).toBe(kind);
    expect(amountColor(e)).toBe(color);
  });
});

/*
 * Runs downloadInvoice against the test back office and inspects what remains in the external
 * directory. Each test starts from fresh state, an emptied directory and a signed-in user, so a
 * file found afterwards was written by that test. The cases cover a stored PDF, replies that must
 * leave nothing behind, and links refused before they are fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { locale } from '../../app_globals';
import { backoffice } from '../../test/backoffice';
import { freshState, signInAs } from '../../test/catalog_support';
import { isDownloadedInvoiceExist } from '../../utils/files';
import { downloadInvoice, isAllowedInvoiceLink } from './order_repository';

const PAID = 3002; // seeded: pending, paid
const UNPAID = 3001;

async function files(): Promise<string[]> {
  try {
    return (await Filesystem.readdir({ directory: Directory.External, path: '' })).files.map((f) => f.name).sort();
  } catch {
    // A directory that cannot be listed counts as empty, so the cleanup loop and the checks for no
    // file need no special case.
    return [];
  }
}

beforeEach(async () => {
  await freshState();
  for (const name of await files()) await Filesystem.deleteFile({ directory: Directory.External, path: name });
  await signInAs();
});
afterEach(() => vi.restoreAllMocks());

describe('invoice download', () => {
  it('keeps a PDF under its order id, written through a temporary name', async () => {
    await downloadInvoice(PAID, 'invoice_3002.pdf');
    // The exact list also proves that the temporary name is gone after the download.
    expect(await files()).toEqual(['invoice_3002.pdf']);
    const { data } = await Filesystem.readFile({ directory: Directory.External, path: 'invoice_3002.pdf' });
    // Without an encoding, readFile gives base64, so it is decoded before the PDF signature is
    // compared.
    expect(atob(data as string).startsWith('%PDF-')).toBe(true);
    expect(await isDownloadedInvoiceExist('invoice_3002.pdf')).toMatch(/invoice_3002\.pdf$/);
  });

  it.each([
    ['html', 'an HTML error page'],
    ['empty', 'an empty link'],
  ])('refuses %s (%s) and leaves no file', async (mode) => {
    await backoffice.control(`orders/${PAID}/invoice`, { mode });
    await expect(downloadInvoice(PAID, 'invoice_3002.pdf')).rejects.toEqual(mode === 'empty' ? locale.invalidResponseOrLinkNotFound : expect.any(String));
    expect(await files()).toEqual([]);
  });

  it('passes the server refusal of an unpaid order on, and never fetches a link that is not https or loopback', async () => {
    await expect(downloadInvoice(UNPAID, 'invoice_3001.pdf')).rejects.toBe('The invoice is available once the order is paid');
    // The reply has status true, so the link alone can be the reason for the refusal.
    await backoffice.fault({ endpoint: 'order-invoice-download', body: { status: true, link: 'http://files.example.com/a.pdf' }, times: 1 });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await expect(downloadInvoice(PAID, 'invoice_3002.pdf')).rejects.toBe(locale.invalidResponseOrLinkNotFound);
    expect(fetchSpy.mock.calls.map(([u]) => String(u)).some((u) => u.includes('example.com'))).toBe(false);
    expect([isAllowedInvoiceLink('https://x.test/i.pdf'), isAllowedInvoiceLink('http://127.0.0.1:8787/i.pdf'), isAllowedInvoiceLink('file:///etc/passwd'), isAllowedInvoiceLink('nope')]).toEqual([true, true, false, false]);
  });
});

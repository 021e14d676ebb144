/*
 * These tests run the Airtel Money polling service and its dialog against the test back-office
 * over the real network, with fetch wrapped so that addresses and poll times are recorded. Polling
 * tests first create a payment through the service, clear the records, then run the status check
 * under a fake clock and compare counts and gaps. The dialog tests type a number, press pay and
 * wait on real timers for the view to change. Sign-in and configuration happen once for the whole
 * run, so the tests share back-office state and script their replies under separate phone numbers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appStore } from '../app_globals';
import { backoffice } from '../test/backoffice';
import { AIRTEL_POLL_BUDGET, AIRTEL_POLL_INTERVAL_MS, checkAirtelPaymentStatus, pollTimer, getAirtelMoneyReasonTextFromCode, paymentAirtelClient, authorizeAirtelClient, resetAirtelPollBudget } from './airtel_money_service';
import { AirtelMoneyDialog } from './view/airtel_money_dialog';
import { signInWithConfiguration } from '../test/payment_test_helpers';

/**
 * Taken when the module loads, before any spy exists. The mock calls it for the real request;
 * calling `globalThis.fetch` there would re-enter the mock.
 */
const realFetch = globalThis.fetch.bind(globalThis);
/** Every request's address, and how many are still waiting for their reply. */
const net = { urls: [] as string[], pollTimes: [] as number[], inFlight: 0 };

function watchFetch() {
  net.urls.length = 0;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    net.urls.push(String(input));
    // Under `drive` the Date is faked too, so these times move only when the fake clock is
    // advanced.
    if (String(input).includes('/standard/v1/payments/')) net.pollTimes.push(Date.now());
    // A request counts as in flight until its body has been read.
    net.inFlight += 1;
    let res: Response;
    try {
      res = await realFetch(input, init);
    } catch (e) {
      net.inFlight -= 1;
      throw e;
    }
    const text = res.text.bind(res);
    res.text = () => text().finally(() => (net.inFlight -= 1));
    return res;
  });
}

const nextTurn = () => new Promise((r) => setImmediate(r));

/** Runs a poll under fake timers, moving the clock on only while a pause between polls is pending. */
async function drive<T>(start: () => Promise<T>): Promise<{ result: T; waits: number }> {
  // `setImmediate` stays real, so `nextTurn` can still yield to the event loop while genuine
  // network replies arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Kept before the spy replaces it, because the mock must call the original and not itself.
  const wait = pollTimer.wait;
  let pending = 0;
  let waits = 0;
  vi.spyOn(pollTimer, 'wait').mockImplementation((ms) => {
    pending += 1;
    waits += 1;
    return wait(ms).finally(() => (pending -= 1));
  });
  let done = false;
  // `finally` also ends the loop when the run rejects; the `await run` below then passes that
  // error to the test.
  const run = start().finally(() => (done = true));
  while (!done) {
    // Real time passes while a request is out and the fake clock stands still, so a request limit
    // built on `setTimeout` cannot expire. Once a pause is pending, one whole interval is
    // advanced, which is just enough to finish it.
    if (pending > 0) await vi.advanceTimersByTimeAsync(AIRTEL_POLL_INTERVAL_MS);
    else await nextTurn();
  }
  return { result: await run, waits };
}
const statusPolls = () => net.urls.filter((u) => u.includes('/standard/v1/payments/')).length;

beforeAll(async () => {
  await backoffice.reset();
  await signInWithConfiguration();
});
beforeEach(() => watchFetch());
// `drive` leaves its fake timers and spy in place, so they are undone here, even after a failed
// expectation. The loading flag lives in a shared store and would otherwise carry over to the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  appStore.setLoading(false);
});

/**
 * Starts a payment that the provider reports as in process, and returns its id for polling. The
 * random UUID keeps ids distinct between tests. Its own token and payment requests are recorded
 * too, so callers clear `net.urls` afterwards.
 */
async function inProcessPayment(msisdn: string): Promise<string> {
  const id = `${crypto.randomUUID()}-7`;
  const token = (await authorizeAirtelClient()).accessToken!;
  const reply = await paymentAirtelClient(token, 25, msisdn, id);
  expect(reply.status?.responseCode).toBe('DP00800001006');
  return id;
}

describe('Airtel Money status polling', () => {
  it('polls 30 times, 2 seconds apart, each with a fresh token, then gives up', async () => {
    const id = await inProcessPayment('0000000006');
    net.urls.length = 0;
    net.pollTimes.length = 0;
    resetAirtelPollBudget();
    const busy: boolean[] = [];
    const { result, waits } = await drive(() => checkAirtelPaymentStatus((b) => busy.push(b), id));
    expect(result).toBe(false);
    // Pauses fall between polls, so a budget of 30 gives 29 of them: none follows the last poll.
    expect(waits).toBe(AIRTEL_POLL_BUDGET - 1);
    expect(statusPolls()).toBe(AIRTEL_POLL_BUDGET);
    expect(net.urls.filter((u) => u.endsWith('/auth/oauth2/token'))).toHaveLength(AIRTEL_POLL_BUDGET);
    // The first poll goes at once, every later one 2 seconds after the reply before it.
    const gaps = net.pollTimes.slice(1).map((t, i) => t - net.pollTimes[i]);
    // Exact equality works because the fake clock does not move while a request is running.
    expect(gaps).toEqual(Array(AIRTEL_POLL_BUDGET - 1).fill(AIRTEL_POLL_INTERVAL_MS));
    expect(busy.at(-1)).toBe(false);
  });

  it('stops at the first success', async () => {
    // The payment itself takes the first code, the first poll the second and the second poll the
    // success. That makes two polls with one pause between them.
    await backoffice.control('airtel-script', { msisdn: '770000001', codes: ['DP00800001006', 'DP00800001006', 'DP00800001001'] });
    const id = await inProcessPayment('770000001');
    net.urls.length = 0;
    resetAirtelPollBudget();
    const { result, waits } = await drive(() => checkAirtelPaymentStatus(() => undefined, id));
    expect(result).toBe(true);
    expect(waits).toBe(1);
    expect(statusPolls()).toBe(2);
  });

  it('uses the test host unless the configuration says production', async () => {
    await authorizeAirtelClient();
    expect(net.urls.at(-1)).toContain('/providers/airtel/test/auth/oauth2/token');
  });

  // The last row is an unknown code, which falls back to the generic text for both title and
  // message.
  it.each([
    ['DP00800001007', 'Not enough balance', 'User wallet does not have enough money to cover the payable amount'],
    ['DP00800001006', 'In process', 'Transaction in pending state. Please check after sometime'],
    ['XX', 'Something Went Wrong', 'Something Went Wrong'],
  ])('explains %s as "%s"', (code, title, message) => {
    expect(getAirtelMoneyReasonTextFromCode(code)).toEqual([title, message]);
  });
});

describe('Airtel Money dialog', () => {
  const pay = async (msisdn: string) => {
    const onComplete = vi.fn();
    render(<AirtelMoneyDialog bookingId={42} amount={25} currency="INR" onComplete={onComplete} />);
    // The number is typed with spaces around it, while the scripted replies are keyed to the bare
    // digits.
    fireEvent.change(screen.getByTestId('airtel-msisdn'), { target: { value: ` ${msisdn} ` } });
    fireEvent.click(screen.getByTestId('airtel-pay'));
    return onComplete;
  };
  const view = () => screen.getByTestId('airtel-money-dialog').dataset.view;

  it('completes with its own transaction id once a poll says paid', async () => {
    // Success comes with the first poll, which goes out at once, so `waitFor` does not have to sit
    // through a real 2-second pause.
    await backoffice.control('airtel-script', { msisdn: '770000002', codes: ['DP00800001006', 'DP00800001001'] });
    const onComplete = await pay('770000002');
    await waitFor(() => expect(view()).toBe('success'));
    expect(onComplete).toHaveBeenCalledTimes(1);
    // A 36-character UUID followed by the booking id, here 42.
    expect(onComplete.mock.calls[0][0].transaction_id).toMatch(/^[0-9a-f-]{36}-42$/);
    expect(appStore.isLoading).toBe(false);
  });

  it('shows "Not enough balance" for code 007', async () => {
    const onComplete = await pay('0000000007');
    await waitFor(() => expect(view()).toBe('failed'));
    expect(screen.getByTestId('airtel-title').textContent).toBe('Not enough balance');
    expect(onComplete).not.toHaveBeenCalled();
    expect(appStore.isLoading).toBe(false);
  });

  it('shows a refused token request and clears the busy flag', async () => {
    // The body has no "status" object, so `handleAirtelMoneyResponse` finds no message there and
    // falls through to "error_description".
    await backoffice.fault({ endpoint: 'providers/airtel/test/auth/oauth2/token', status: 401, times: 1, body: { error: 'invalid_client', error_description: 'Client authentication failed' } });
    await pay('770000003');
    await waitFor(() => expect(view()).toBe('failed'));
    expect(screen.getByTestId('airtel-message').textContent).toBe('Client authentication failed');
    expect(appStore.isLoading).toBe(false);
  });

  it('asks for the number before sending anything', async () => {
    net.urls.length = 0;
    render(<AirtelMoneyDialog bookingId={42} amount={25} onComplete={vi.fn()} />);
    fireEvent.click(screen.getByTestId('airtel-pay'));
    // Waiting for the alert first means the address list is checked after the dialog has reacted
    // to the click.
    await screen.findByRole('alert');
    expect(net.urls).toEqual([]);
  });
});

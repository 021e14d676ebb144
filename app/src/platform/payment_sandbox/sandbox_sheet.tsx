import { showBottomSheet } from '../overlays';

/** What the payer chose on a sandbox checkout. Closing the sheet counts as cancel. */
export type SandboxChoice = 'pay' | 'decline' | 'cancel';

export interface SandboxCharge {
  /** The provider's name as its checkout shows it. */
  provider: string;
  /** The amount charged, in major units, as the provider will record it. */
  amount: number;
  currency: string;
  /** Further lines the provider's checkout would show (merchant, payer ...). */
  details?: [string, string][];
  /** Other ways out the provider offers (Razorpay's external wallets): each closes with its id. */
  extraActions?: { id: string; label: string }[];
}

/** Major units with the decimals the amount needs (at least two unless whole). */
export function displayAmount(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

const button = (bg: string, fg: string) => ({
  flex: 1,
  padding: '12px 8px',
  borderRadius: 8,
  border: bg === 'transparent' ? '1px solid var(--app-divider, #ccc)' : 'none',
  background: bg,
  color: fg,
  fontWeight: 700,
  fontSize: '0.875rem',
  cursor: 'pointer',
});

/**
 * The sandbox checkout of a payment provider's SDK: shows what would be charged and lets the
 * payer pay, decline (the provider refuses the payment) or cancel.
 */
export function openSandboxCheckout(charge: SandboxCharge): Promise<SandboxChoice | string> {
  return showBottomSheet<SandboxChoice | string>((close) => (
    <div data-testid="sandbox-checkout" data-provider={charge.provider} style={{ padding: 20, color: 'var(--app-text-primary, #2E3033)' }}>
      <div style={{ fontSize: '0.75rem', letterSpacing: 1, textTransform: 'uppercase', opacity: 0.7 }}>Sandbox checkout</div>
      <div data-testid="sandbox-provider" style={{ fontSize: '1.25rem', fontWeight: 700, margin: '4px 0 16px' }}>
        {charge.provider}
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginBottom: 12 }} dir="ltr">
        <span data-testid="sandbox-amount" style={{ fontSize: '1.75rem', fontWeight: 700 }}>
          {displayAmount(charge.amount)}
        </span>
        <span data-testid="sandbox-currency" style={{ fontSize: '1rem', fontWeight: 600 }}>
          {charge.currency}
        </span>
      </div>
      {charge.details?.map(([k, v]) => (
        <div key={k} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: '0.8125rem', padding: '2px 0' }}>
          <span style={{ opacity: 0.7 }}>{k}</span>
          <span style={{ overflowWrap: 'anywhere', textAlign: 'end' }}>{v}</span>
        </div>
      ))}
      {charge.extraActions?.map((a) => (
        <button key={a.id} type="button" data-testid={`sandbox-${a.id}`} style={{ ...button('transparent', 'inherit'), width: '100%', marginTop: 12 }} onClick={() => close(a.id)}>
          {a.label}
        </button>
      ))}
      <div style={{ display: 'flex', gap: 8, marginTop: 20 }}>
        <button type="button" data-testid="sandbox-pay" style={button('var(--ion-color-primary, #A82D86)', '#fff')} onClick={() => close('pay')}>
          Pay
        </button>
        <button type="button" data-testid="sandbox-decline" style={button('#C62828', '#fff')} onClick={() => close('decline')}>
          Decline
        </button>
        <button type="button" data-testid="sandbox-cancel" style={button('transparent', 'inherit')} onClick={() => close('cancel')}>
          Cancel
        </button>
      </div>
    </div>
  )).then((r) => r ?? 'cancel');
}

/** A JSON call to a provider's sandbox host; the reply's status and decoded body. */
export async function providerCall(url: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}): Promise<{ status: number; json: any }> {
  const res = await fetch(url, {
    method: init.method ?? 'POST',
    headers: { 'content-type': 'application/json', ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  let json: any = null;
  try {
    json = await res.json();
  } catch {
    json = null;
  }
  return { status: res.status, json };
}

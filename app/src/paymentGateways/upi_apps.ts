/** One installed UPI app as the PhonePe SDK reports it. */
export class UpiResponse {
  /**
   * Each field is undefined when the report lacks it or holds something other than a string.
   */
  packageName?: string;
  applicationName?: string;
  version?: string;

  /**
   * Wrong types are dropped one by one instead of throwing: a numeric version becomes undefined
   * while the package name is kept.
   */
  static fromJson(json: Record<string, unknown>): UpiResponse {
    const r = new UpiResponse();
    r.packageName = typeof json.packageName === 'string' ? json.packageName : undefined;
    r.applicationName = typeof json.applicationName === 'string' ? json.applicationName : undefined;
    r.version = typeof json.version === 'string' ? json.version : undefined;
    return r;
  }

  toJson() {
    return { packageName: this.packageName, applicationName: this.applicationName, version: this.version };
  }
}

/** A known UPI app. */
export class UpiApps {
  /**
   * The package name is the matching key for installedKnownUpiApps and must equal the reported one
   * exactly, including case.
   */
  constructor(
    readonly imagePath: string,
    readonly packageName: string,
    readonly name = '',
  ) {}

  /** The known apps, in the order they are offered. */
  static readonly upiAppsList: readonly UpiApps[] = [
    new UpiApps('assets/icons/upi_payment/phonepe-icon.webp', 'com.phonepe.app', 'PhonePe'),
    new UpiApps('assets/icons/upi_payment/freecharge.png', 'com.freecharge.android', 'Freecharge'),
    new UpiApps('assets/icons/upi_payment/paytm.png', 'net.one97.paytm', 'Paytm'),
    new UpiApps('assets/icons/upi_payment/bhmin.webp', 'in.org.npci.upiapp', 'BHIM'),
    new UpiApps('assets/icons/upi_payment/mobikwik.webp', 'com.mobikwik_new', 'MobiKwik'),
    new UpiApps('assets/icons/upi_payment/gpay.webp', 'com.google.android.apps.nbu.paisa.user', 'Google Pay'),
    new UpiApps('assets/icons/upi_payment/axis_pay.webp', 'com.upi.axispay', 'Axis Pay'),
    new UpiApps('assets/icons/upi_payment/bob_upi.webp', 'com.bankofbaroda.upi', 'BOB UPI'),
    new UpiApps('assets/icons/upi_payment/Amazon_pay.png', 'com.amazon.in.payments.merchant.app.android', 'Amazon Pay'),
    new UpiApps('assets/icons/upi_payment/cred.webp', 'com.dreamplug.androidapp', 'Cred'),
  ];
}

/** The known apps that are installed, in the table's order; unknown installed apps are left out. */
export function installedKnownUpiApps(installed: UpiResponse[]): UpiApps[] {
  // Drops missing and empty package names, and the set merges duplicates, so an app reported twice
  // is offered once.
  const names = new Set(installed.map((a) => a.packageName).filter((p): p is string => !!p));
  // Filtering the table instead of the report fixes the order: Paytm reported before PhonePe still
  // gives PhonePe, then Paytm.
  return UpiApps.upiAppsList.filter((a) => names.has(a.packageName));
}

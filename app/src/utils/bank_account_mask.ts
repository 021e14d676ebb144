/** A bank account number with all but its last four characters masked. */
export function bankAccountWidget(accountNumber: string): string {
  if (accountNumber.length < 5) return accountNumber;
  return '*'.repeat(accountNumber.length - 4) + accountNumber.slice(-4);
}

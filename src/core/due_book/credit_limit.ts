import type { CustomerAccount } from './customer_account';

/**
 * How far above their credit limit the customer's due would go with this much more on account, in
 * cents: 0 when it stays within it, or the customer has no limit.
 */
export function creditLimitExcess(
  account: Pick<CustomerAccount, 'balanceCents' | 'creditLimitCents'>,
  addedCents: number,
): number {
  if (account.creditLimitCents === null || addedCents <= 0) return 0;
  return Math.max(0, account.balanceCents + addedCents - account.creditLimitCents);
}

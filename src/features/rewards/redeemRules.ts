import { type Gift, type GiftCurrency, wholeAmount } from './rewardRecords';

/**
 * Whether a pupil is dimmed in the redemption's picker, given the pupil's available amounts in the
 * order of kinds: with no amounts at all, or when at some position the price is above the amount. The
 * price is a counter's count for a manual redemption (`counts`), else the gift's currency amounts. An
 * amount the pupil's list lacks, or that cannot be read, counts as 0; so does a price that cannot be read.
 */
export function cannotAfford(available: readonly unknown[] | null | undefined, choice: { counts: readonly unknown[] } | { gift: Pick<Gift, 'currencies'> }): boolean {
  if (!Array.isArray(available) || available.length === 0) return true;
  const prices: readonly unknown[] = 'counts' in choice ? choice.counts : (Array.isArray(choice.gift?.currencies) ? choice.gift.currencies : []).map((currency: GiftCurrency) => currency?.amount);
  return prices.some((price, index) => wholeAmount(available[index]) < wholeAmount(price));
}

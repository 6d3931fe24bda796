import { getFullUrl } from '../../helpers/urls';
import { AwardsSummaryItem, type AwardsSummaryItemProps } from './AwardsSummaryItem';
import { type Gift, type GiftCurrency, wholeAmount } from './rewardRecords';

/** The kinds a gift costs, those of amount 0 left out, in their order. */
export function giftPrices(gift: Pick<Gift, 'currencies'> | null | undefined): GiftCurrency[] {
  return (Array.isArray(gift?.currencies) ? gift.currencies : []).filter((currency) => currency && wholeAmount(currency.amount) !== 0);
}

export interface GiftItemProps extends Omit<AwardsSummaryItemProps, 'title' | 'source' | 'awards' | 'awardsQty'> {
  gift: Gift;
}

/** A gift as a summary row: its name, picture and price. */
export function GiftItem({ gift, ...rest }: GiftItemProps) {
  const prices = giftPrices(gift);
  const uri = getFullUrl(gift?.image ?? undefined);
  return (
    <AwardsSummaryItem
      title={typeof gift?.name === 'string' ? gift.name : ''}
      source={uri ? { uri } : null}
      awards={prices}
      awardsQty={prices.map((currency) => currency.amount)}
      {...rest}
    />
  );
}

export interface PhoneNumberOption {
  text: string;
  imgType: string;
}

/** The calling codes a user can choose; the first is every selector's and form store's default. */
export const phoneNumberOptions: readonly [PhoneNumberOption, ...PhoneNumberOption[]] = [
  { text: '852', imgType: 'country_hk' },
  { text: '853', imgType: 'country_mo' },
  { text: '86', imgType: 'country_cn' },
];

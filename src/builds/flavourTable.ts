import type { ImageSourcePropType } from 'react-native';

import { type FlavourOverrides, flavourOverrides } from '../flavours/FlavourWording';
import { brevanWording } from './brevan/wording';
import { brevanHoldingWording } from './brevan_holding/wording';
import { cenwickWording } from './cenwick/wording';
import { dalepWording } from './dalep/wording';
import { ibrolWording } from './ibrol/wording';
import { palumerWording } from './palumer/wording';
import { ruvoWording } from './ruvo/wording';
import { yoralWording } from './yoral/wording';

/** The kind of customer whose vocabulary a flavour's wording speaks; null where the wording says none. */
export type CustomerKind = 'product' | 'school' | 'membership group' | 'centre' | 'church' | 'company';

export interface Flavour {
  customer: CustomerKind | null;
  /** The flavour's overrides of the base wording; absent when the flavour shows the base wording unchanged. */
  overrides?: FlavourOverrides;
  logo: ImageSourcePropType;
  background: ImageSourcePropType;
  /** School functions this build leaves out of the drawer and the home screen. */
  hiddenFunctions?: readonly string[];
}

// Metro resolves pictures only from literal paths, so every picture of every build is named here. Of the
// wording modules imported above an app bundle holds only the built flavour's (metro.config.js).
const kitoLogo: ImageSourcePropType = require('./kito/assets-variants/kito_logo.png');
const kitoBackground: ImageSourcePropType = require('./kito/assets-variants/splash_background.jpg');

// Own tables whose customer texts are not supplied yet: built like the others, equal to the base.
const awaitingTexts: FlavourOverrides = {};

export const FLAVOURS = {
  kito: { customer: 'product', overrides: awaitingTexts, logo: kitoLogo, background: kitoBackground },
  morvi: { customer: null, overrides: awaitingTexts, logo: require('./morvi/assets-variants/kito_logo.png'), background: kitoBackground },
  dalep: {
    customer: 'school',
    overrides: flavourOverrides(dalepWording),
    logo: require('./dalep/assets-variants/kito_logo.png'),
    background: kitoBackground,
  },
  quoren: { customer: null, overrides: awaitingTexts, logo: kitoLogo, background: kitoBackground },
  vestam: { customer: null, overrides: awaitingTexts, logo: kitoLogo, background: kitoBackground },
  orbenholt: { customer: null, overrides: awaitingTexts, logo: kitoLogo, background: kitoBackground },
  teshwin: { customer: null, overrides: awaitingTexts, logo: kitoLogo, background: kitoBackground },
  palumer: { customer: 'membership group', overrides: flavourOverrides(palumerWording), logo: kitoLogo, background: kitoBackground },
  zaver: { customer: null, overrides: awaitingTexts, logo: kitoLogo, background: kitoBackground },
  ruvo: { customer: 'school', overrides: flavourOverrides(ruvoWording), logo: kitoLogo, background: kitoBackground },
  cenwick: { customer: 'school', overrides: flavourOverrides(cenwickWording), logo: kitoLogo, background: kitoBackground },
  ibrol: { customer: 'centre', overrides: flavourOverrides(ibrolWording), logo: kitoLogo, background: kitoBackground },
  forlay: { customer: null, overrides: awaitingTexts, logo: kitoLogo, background: kitoBackground },
  nemt: { customer: null, overrides: awaitingTexts, logo: kitoLogo, background: kitoBackground },
  yoral: {
    customer: 'church',
    overrides: flavourOverrides(yoralWording),
    logo: require('./yoral/assets-variants/kito_logo.png'),
    background: require('./yoral/assets-variants/splash_background.jpg'),
  },
  brevan: {
    customer: 'company',
    overrides: flavourOverrides(brevanWording),
    logo: require('./brevan/assets-variants/kito_logo.png'),
    background: kitoBackground,
  },
  brevan_holding: {
    customer: 'company',
    overrides: flavourOverrides(brevanHoldingWording),
    logo: require('./brevan_holding/assets-variants/kito_logo.png'),
    background: require('./brevan_holding/assets-variants/splash_background.jpg'),
  },
  lintrup: { customer: null, overrides: awaitingTexts, logo: kitoLogo, background: kitoBackground },
  gasparow: { customer: null, logo: require('./gasparow/assets-variants/gasparow_logo.png'), background: kitoBackground },
} satisfies Record<string, Flavour>;

export type FlavourCode = keyof typeof FLAVOURS;

/** The flavour that a code without an entry of its own takes its pictures from. */
export const DEFAULT_FLAVOUR: Flavour = FLAVOURS.kito;

export function findFlavour(code: string | null | undefined): Flavour | undefined {
  // Own keys only: "constructor" or "toString" are no flavour codes.
  return code != null && Object.prototype.hasOwnProperty.call(FLAVOURS, code) ? (FLAVOURS as Record<string, Flavour>)[code] : undefined;
}

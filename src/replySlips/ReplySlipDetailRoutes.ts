import type { ComponentType } from 'react';

import { PAYMENT_HOME, PaymentHome } from '../features/wallet';
import { PdfFullScreen, ViewImages } from '../kit';
import { ReplySlipDetail } from './ReplySlipDetail';
import { ViewAttachments } from './ViewAttachments';

/** Screens by route key. */
export type RouteMap = Readonly<Record<string, ComponentType<any>>>;

/**
 * The detail screen of a reply slip and what it opens, for every stack that opens a slip: the wallet's
 * payment page, where a signed slip with a payment item leads, included.
 */
export const ReplySlipDetailRoutes: RouteMap = {
  ReplySlipDetail,
  ViewImages,
  PdfFullScreen,
  ViewAttachments,
  [PAYMENT_HOME]: PaymentHome,
};

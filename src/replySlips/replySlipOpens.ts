import { lazyScreen } from '../app/lazyScreen';
import { PdfFullScreen, ViewImages } from '../app/viewerScreens';
import type { RouteMap } from './ReplySlipDetailRoutes';
import { PAYMENT_HOME_ROUTE } from './paymentRoute';

/**
 * What a slip's detail opens, beside it in every stack: the picture and PDF viewers (loaded when first
 * opened) and the payment page a signed slip leads to, from the wallet's chunk (the drawer's wallet loads it).
 */
export const replySlipOpens: RouteMap = {
  ViewImages,
  PdfFullScreen,
  [PAYMENT_HOME_ROUTE]: lazyScreen(() => import('../features/wallet').then((m) => m.PaymentHome), { name: PAYMENT_HOME_ROUTE }),
};

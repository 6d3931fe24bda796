import { lazyScreen, lazyScreens } from '../app/lazyScreen';
import { ViewImages } from '../kit/imageViewer/ViewImages';
import { PdfFullScreen } from '../kit/pdf/PdfFullScreen';
import type { RouteMap } from './ReplySlipDetailRoutes';
import { PAYMENT_HOME_ROUTE } from './paymentRoute';

// A slip's detail and what it opens come in one chunk, whichever stack opens them first (the home, the
// feed, the reply slip lists); the payment page a signed slip leads to in the wallet's chunk, the one the
// drawer's wallet loads. The picture and PDF viewers are every stack's already.
export const replySlipDetailScreens: RouteMap = {
  ...lazyScreens(['ReplySlipDetail', 'ViewAttachments'] as const, () => import('./ReplySlipDetailRoutes').then((m) => m.ReplySlipDetailRoutes)),
  [PAYMENT_HOME_ROUTE]: lazyScreen(() => import('../features/wallet').then((m) => m.PaymentHome), { name: PAYMENT_HOME_ROUTE }),
  ViewImages,
  PdfFullScreen,
};

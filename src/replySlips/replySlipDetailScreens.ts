import { lazyScreen, lazyScreens } from '../app/lazyScreen';
import { ViewImages } from '../kit/imageViewer/ViewImages';
import { PdfFullScreen } from '../kit/pdf/PdfFullScreen';
import type { RouteMap } from './ReplySlipDetailRoutes';
import { PAYMENT_HOME_ROUTE } from './paymentRoute';

// A slip's detail and its attachments come with the reply slip stacks' chunk, whichever stack opens them
// first (the home, the feed), so that the stores they share with those stacks are in that one chunk; the
// payment page a signed slip leads to in the wallet's chunk, the one the drawer's wallet loads. The
// picture and PDF viewers are every stack's already.
export const replySlipDetailScreens: RouteMap = {
  ...lazyScreens(['ReplySlipDetail', 'ViewAttachments'] as const, () => import('./ReplySlipRoutes').then((m) => m.ReplySlipDetailRoutes)),
  [PAYMENT_HOME_ROUTE]: lazyScreen(() => import('../features/wallet').then((m) => m.PaymentHome), { name: PAYMENT_HOME_ROUTE }),
  ViewImages,
  PdfFullScreen,
};

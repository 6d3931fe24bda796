import { lazyScreens } from '../app/lazyScreen';
import type { RouteMap } from './ReplySlipDetailRoutes';
import { replySlipOpens } from './replySlipOpens';

// A slip's detail and its attachments come with the reply slip stacks' chunk, whichever stack opens them
// first (the home, the feed), so that the stores they share with those stacks are in that one chunk.
export const replySlipDetailScreens: RouteMap = {
  ...lazyScreens(['ReplySlipDetail', 'ViewAttachments'] as const, () => import('./ReplySlipRoutes').then((m) => m.ReplySlipDetailRoutes)),
  ...replySlipOpens,
};

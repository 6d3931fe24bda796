import type { ComponentType } from 'react';

import { ReplySlipDetail } from './ReplySlipDetail';
import { ViewAttachments } from './ViewAttachments';

/** Screens by route key. */
export type RouteMap = Readonly<Record<string, ComponentType<any>>>;

/** The detail screen of a reply slip and its attachments (in the reply slip stacks' chunk, see replySlipDetailScreens.ts). */
export const ReplySlipDetailRoutes = { ReplySlipDetail, ViewAttachments };

import type { ComponentType } from 'react';

import { calendarEventScreens } from '../../calendar/calendarEventScreens';
import { EventDetail } from '../../calendar/EventDetail';
import { FilterGroup } from '../../calendar/FilterGroup';
import { ModifyEvent } from '../../calendar/ModifyEvent';
import { LeaveDetail } from '../../features/leave/LeaveDetail';
import { CreateNews, EditNews } from '../../features/news/CreateNews';
import { NewsDetail } from '../../features/news/NewsDetail';
import { CreateNewsScreen, newsRelatedRoutes } from '../../features/news/newsScreens';
import { PaymentHome } from '../../features/wallet/PaymentHome';
import { ViewImages } from '../../kit/imageViewer/ViewImages';
import { PdfFullScreen } from '../../kit/pdf/PdfFullScreen';
import { ReplySlipDetail } from '../../replySlips/ReplySlipDetail';
import { replySlipDetailScreens } from '../../replySlips/replySlipDetailScreens';
import { ViewAttachments } from '../../replySlips/ViewAttachments';
import type { LazyScreen } from '../lazyScreen';

type Table = Readonly<Record<string, ComponentType<any>>>;

/** The screen a route draws: a lazily drawn one once its chunk is loaded. */
async function drawnBy(screen: ComponentType<any>): Promise<ComponentType<any>> {
  const lazy = screen as Partial<LazyScreen>;
  return typeof lazy.preload === 'function' ? lazy.preload() : screen;
}

// The tables of screens that the home's, the feed's and the features' stacks open from a card, some
// drawn lazily from a chunk of their own: each route still draws the screen of its name.
describe('the screens a card opens', () => {
  it.each<[string, Table, Table]>([
    ['an event\'s', calendarEventScreens, { EventDetail, ModifyEvent, LeaveDetail, ViewImages, FilterGroup }],
    ['a reply slip\'s', replySlipDetailScreens, { ReplySlipDetail, ViewImages, PdfFullScreen, ViewAttachments, PaymentHome }],
    ['a news item\'s', newsRelatedRoutes, { NewsDetail, EditNews, ViewImages }],
    ['the news list\'s form', { CreateNews: CreateNewsScreen }, { CreateNews }],
  ])('%s routes draw the screen of their name', async (_table, table, expected) => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(expected).sort());
    for (const [name, screen] of Object.entries(table)) {
      await expect(drawnBy(screen)).resolves.toBe(expected[name]);
    }
  });
});

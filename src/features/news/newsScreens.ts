import type { ComponentType } from 'react';

import { lazyScreens } from '../../app/lazyScreen';
import { ViewImages } from '../../app/viewerScreens';

// A news item's detail and its form come in one chunk, whichever stack opens them first (the home, the
// feed, the news list). The picture viewer is loaded when first opened.
const lazyNewsScreens = lazyScreens(['NewsDetail', 'EditNews', 'CreateNews'] as const, () => import('./newsScreenTable').then((m) => m.newsScreenTable));

/** The news list's form, drawn lazily like the rest. */
export const CreateNewsScreen = lazyNewsScreens.CreateNews;

/** The news screens every stack that opens a news item adds to its own routes. */
export const newsRelatedRoutes: Readonly<Record<string, ComponentType<any>>> = {
  NewsDetail: lazyNewsScreens.NewsDetail,
  EditNews: lazyNewsScreens.EditNews,
  ViewImages,
};

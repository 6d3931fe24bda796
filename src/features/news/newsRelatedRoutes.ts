import type { ComponentType } from 'react';

import { ViewImages } from '../../kit';
import { EditNews } from './CreateNews';
import { NewsDetail } from './NewsDetail';

/** The news screens every stack that opens a news item adds to its own routes. */
export const newsRelatedRoutes: Readonly<Record<string, ComponentType<any>>> = {
  NewsDetail,
  EditNews,
  ViewImages,
};

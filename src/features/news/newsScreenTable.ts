import { CreateNews, EditNews } from './CreateNews';
import { NewsDetail } from './NewsDetail';

/** The news screens of one chunk, by route key (newsScreens.ts loads it). */
export const newsScreenTable = { NewsDetail, EditNews, CreateNews };

// What other features take from here. The route table, and the screens only it opens, are not offered:
// the menu loads them lazily by file, and taking a part from this index must not bring the whole stack.
export { CreateNews, EditNews, type CreateNewsParams, NewsFormStores } from './CreateNews';
export { DeliveryTimeField } from './DeliveryTimeField';
export { NewsDetail, type NewsDetailParams } from './NewsDetail';
export type { MarkedNewsItem, NewsImage, NewsItem } from './NewsItem';
export { newsRelatedRoutes } from './newsScreens';
export { type KeptSorting, keptSortingOf } from './newsSorting';
export { NewsStore } from './NewsStore';

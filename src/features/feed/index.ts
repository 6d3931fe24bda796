export { FeedOverview, getFeeds } from './FeedOverview';
export { FeedRoutes } from './FeedRoutes';

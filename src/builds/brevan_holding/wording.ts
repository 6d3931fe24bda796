// The holding's app speaks as the company's does. A module of its own, so that the build of either code
// bundles only its own flavour's wording (metro.config.js).
export { brevanWording as brevanHoldingWording } from '../brevan/wording';

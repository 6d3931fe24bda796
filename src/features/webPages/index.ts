export { HISTORY_HOOK, NAVIGATION_STATE_CHANGE } from './historyHook';
export { bearerHeaders, otherLoopbackName, outsidePageAddress, type OutsidePageSetting, withQuery } from './outsidePages';
export { webPageStyles, WebPageScreen, type WebPageScreenProps } from './WebPageScreen';

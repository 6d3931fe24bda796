/** What the history hook posts when the page's address changes; the only text the partner and learning-activity pages act on. */
export const NAVIGATION_STATE_CHANGE = 'navigationStateChange';

/**
 * Injected into the wallet, partner and learning-activity pages after each load: the page's history
 * functions and its back step post "navigationStateChange", so that the app can ask the view where
 * the page is now. On a phone it posts through the web view's channel; in a frame (where a page of
 * the app's own origin gets it, and other pages carry the same hook themselves) to the parent.
 */
export const HISTORY_HOOK = `(function () {
  function post() {
    var channel = window.ReactNativeWebView;
    if (channel) channel.postMessage('${NAVIGATION_STATE_CHANGE}');
    else if (window.parent !== window) window.parent.postMessage('${NAVIGATION_STATE_CHANGE}', '*');
  }
  ['pushState', 'replaceState'].forEach(function (name) {
    var replaced = history[name];
    history[name] = function () {
      var result = replaced.apply(this, arguments);
      post();
      return result;
    };
  });
  window.addEventListener('popstate', post);
})();
true;`;

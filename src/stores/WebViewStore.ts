import { action, makeObservable, observable, observableRef } from 'mobx';

import type { WebPageHandle } from '../../platform/webView/WebPage';

/** The live web view: it reloads, and a page view of the web-view facility also takes scripts and events. */
export type WebViewHandle = Pick<WebPageHandle, 'reload'> & Partial<WebPageHandle>;

/** Address, request headers and identity of a page in a web view. */
export class WebViewStore {
  currentUrl: string;
  initialUrl: string;
  headers: Record<string, string>;
  /** Changes when the web view must be built anew. */
  key = 0;
  webView: WebViewHandle | null = null;

  constructor(initialUrl: string, headers: Record<string, string> = {}) {
    this.initialUrl = initialUrl;
    this.currentUrl = initialUrl;
    this.headers = headers;
    makeObservable(this, {
      currentUrl: observable,
      initialUrl: observable,
      headers: observableRef,
      key: observable,
      setWebView: action,
      setInitialUrl: action,
      setCurrentUrl: action,
      setHeader: action,
      home: action,
      reload: action,
    });
  }

  setWebView(view: WebViewHandle | null): void {
    this.webView = view;
  }

  setInitialUrl(url: string): void {
    this.initialUrl = url;
  }

  setCurrentUrl(url: string): void {
    this.currentUrl = url;
  }

  setHeader(headers: Record<string, string>): void {
    this.headers = headers;
  }

  home(): void {
    this.currentUrl = this.initialUrl;
    this.key += 1;
  }

  reload(): void {
    if (this.webView) this.webView.reload();
    else this.key += 1;
  }
}

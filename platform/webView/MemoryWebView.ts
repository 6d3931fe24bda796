import { useEffect, useImperativeHandle, useRef } from 'react';

import { headersForLoad, isLoadableAddress, originOf, type PageEventPayload, type WebPageProps, type WebViewFacility } from './WebPage';

/** What a page received from the app through its handle. */
export interface MemoryPageEvent {
  name: string;
  payload: PageEventPayload;
  targetOrigin: string;
}

/** A page drawn now: what it was loaded with, where it is, and what it was sent. Tests act as the page through it. */
export class MemoryPage {
  /** The address the page is on: where it was loaded, then where it moved. */
  url: string;
  readonly events: MemoryPageEvent[] = [];
  readonly scripts: string[] = [];

  constructor(
    readonly uri: string,
    /** The headers its load carried, after the header rule. */
    readonly headers: Record<string, string> | undefined,
    public props: WebPageProps,
  ) {
    this.url = uri;
  }

  /** The page posts a text; it comes from the page's own address unless another is named. */
  post(data: string, from: { url?: string | null; origin?: string } = {}): void {
    const url = from.url === undefined ? this.url : from.url;
    this.props.onMessage?.({ data, url, origin: from.origin ?? originOf(url) ?? 'null' });
  }

  /** The page moves to another address inside the view (a link, or its history). */
  navigate(url: string): void {
    this.url = url;
    this.props.onNavigationStateChange?.(url);
  }

  /** The load ends, as the view reports it. */
  finishLoad(): void {
    this.props.onLoadEnd?.();
  }
}

/**
 * Pages that are not loaded: tests read which addresses are drawn, with what headers, how often each
 * was reloaded, and what the app sent them, and post messages as the page. It draws nothing, so plain
 * Node can hold it without a view library.
 */
export class MemoryWebView implements WebViewFacility {
  /** The addresses of the pages drawn now; a refused address is drawn as an empty page (""). */
  readonly drawn: string[] = [];
  readonly reloads: string[] = [];
  /** Every load, in order: the address and the headers it carried. */
  readonly loads: { uri: string; headers: Record<string, string> | undefined }[] = [];
  readonly pages: MemoryPage[] = [];
  readonly WebPage: (props: WebPageProps) => null;

  constructor() {
    const { drawn, reloads, loads, pages } = this;
    this.WebPage = function MemoryWebPage(props: WebPageProps): null {
      const { source, ref, shouldStartLoad } = props;
      const loadable = isLoadableAddress(source.uri) && (!shouldStartLoad || shouldStartLoad(source.uri.trim()));
      const uri = loadable ? source.uri.trim() : '';
      const headers = uri ? headersForLoad({ ...source, uri }) : undefined;
      const headersKey = JSON.stringify(headers ?? null);
      const page = useRef<MemoryPage | null>(null);
      const latest = useRef(props);
      latest.current = props;
      if (page.current) page.current.props = props;
      useImperativeHandle(
        ref,
        () => ({
          reload: () => {
            reloads.push(uri);
            if (uri) loads.push({ uri: page.current?.url ?? uri, headers: JSON.parse(headersKey) ?? undefined });
          },
          injectJavaScript: (script) => {
            if (!page.current) return false;
            page.current.scripts.push(script);
            return true;
          },
          emitToPage: (name, payload, targetOrigin) => {
            const current = page.current;
            if (!current || originOf(current.url) === null || originOf(current.url) !== originOf(targetOrigin)) return false;
            current.events.push({ name, payload, targetOrigin });
            return true;
          },
        }),
        [uri, headersKey],
      );
      // A page is loaded afresh for a new address or header set, not for every draw.
      useEffect(() => {
        const created = new MemoryPage(uri, JSON.parse(headersKey) ?? undefined, latest.current);
        page.current = created;
        drawn.push(uri);
        if (uri) {
          pages.push(created);
          loads.push({ uri, headers: created.headers });
        }
        return () => {
          drawn.splice(drawn.indexOf(uri), 1);
          if (pages.includes(created)) pages.splice(pages.indexOf(created), 1);
          page.current = null;
        };
      }, [uri, headersKey]);
      return null;
    };
  }

  /** The page drawn now; with an address, the one loaded from it. Throws when there is none. */
  page(uri?: string): MemoryPage {
    const found = uri === undefined ? this.pages[this.pages.length - 1] : this.pages.find((page) => page.uri === uri);
    if (!found) throw new Error(uri === undefined ? 'no page is drawn' : `no page is drawn from ${uri}`);
    return found;
  }
}

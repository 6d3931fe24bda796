import { useEffect, useImperativeHandle } from 'react';

import { isLoadableAddress, type WebPageProps, type WebViewFacility } from './WebPage';

/**
 * Pages that are not loaded: tests read which addresses are drawn and how often each was reloaded.
 * It draws nothing, so plain Node can hold it without a view library.
 */
export class MemoryWebView implements WebViewFacility {
  /** The addresses of the pages drawn now; a refused address is drawn as an empty page (""). */
  readonly drawn: string[] = [];
  readonly reloads: string[] = [];
  readonly WebPage: (props: WebPageProps) => null;

  constructor() {
    const { drawn, reloads } = this;
    this.WebPage = function MemoryWebPage({ source, ref }: WebPageProps): null {
      const uri = isLoadableAddress(source.uri) ? source.uri.trim() : '';
      useImperativeHandle(ref, () => ({ reload: () => void reloads.push(uri) }), [uri]);
      useEffect(() => {
        drawn.push(uri);
        return () => void drawn.splice(drawn.indexOf(uri), 1);
      }, [uri]);
      return null;
    };
  }
}

import { JSDOM } from 'jsdom';

import { apiClientSuite } from '../../test/apiClientSuite';

// The web build's HTTP layer in place of the phones': every module asking for ./apiClient gets the web one.
jest.mock('./apiClient', () => jest.requireActual('./apiClient.web'));

const PAGE_GLOBALS = ['XMLHttpRequest', 'FormData', 'Blob'] as const;

/** A page of the devserver's origin: its XMLHttpRequest sends over real HTTP, with the page's form and blob types. */
function installPage(origin: string): () => void {
  const dom = new JSDOM('<!doctype html>', { url: origin });
  // jsdom keeps a request's time-out timer after a failure without an answer (a browser does not): it is
  // cleared at the request's end, so the run ends with the timers its requests started.
  class PageRequest extends dom.window.XMLHttpRequest {
    constructor() {
      super();
      this.addEventListener('loadend', () => {
        this.timeout = 0;
      });
    }
  }
  const values = { XMLHttpRequest: PageRequest, FormData: dom.window.FormData, Blob: dom.window.Blob };
  const kept = PAGE_GLOBALS.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
  for (const name of PAGE_GLOBALS) Object.defineProperty(globalThis, name, { value: values[name], configurable: true, writable: true });
  return () => {
    for (const [name, descriptor] of kept) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
    dom.window.close();
  };
}

// jsdom, like a browser, names a language of its own when the request names none.
apiClientSuite({ name: 'browser', installPage, ownAcceptLanguage: 'en' });

import { platform } from '../../../platform';
import type { AppInfo } from '../../../platform/appInfo/AppInfo';
import { originOf } from '../../../platform/webView/WebPage';
import { outsidePageAddress, withQuery } from '../webPages';

/** Where devserver serves its stand-in of the wallet's site. */
export const WALLET_STAND_IN_PATH = '/pages/wallet';

/** The wallet's site (WALLET_URL): its payment page and its invoice pages lie under it. "" when the build names none. */
export function walletSite(appInfo: AppInfo = platform.appInfo): string {
  return outsidePageAddress('WALLET_URL', WALLET_STAND_IN_PATH, appInfo);
}

/** The one origin whose pages the wallet listens to and hands the session to. */
export function walletOrigin(appInfo: AppInfo = platform.appInfo): string | null {
  return originOf(walletSite(appInfo));
}

type UserId = string | number | null | undefined;

const pageQuery = (userId: UserId, schoolId: string | number | null | undefined, language: string) => ({ user_id: userId, school_id: schoolId, lang: language });

/**
 * The wallet's payment page for a user of a school, in a language. The session token is no part of
 * the address: it goes with the load as a header (the fragment in a browser frame).
 */
export function getPaymentWebViewURL(userId: UserId, schoolId: string | number | null | undefined, language: string, appInfo: AppInfo = platform.appInfo): string {
  const site = walletSite(appInfo);
  return site ? withQuery(`${site}/payment`, pageQuery(userId, schoolId, language)) : '';
}

/** The page of one invoice, its id a path segment of its own. */
export function getInvoiceViewURL(invoiceId: unknown, userId: UserId, schoolId: string | number | null | undefined, language: string, appInfo: AppInfo = platform.appInfo): string {
  const site = walletSite(appInfo);
  if (!site || invoiceId === null || invoiceId === undefined || invoiceId === '') return '';
  return withQuery(`${site}/invoice/${encodeURIComponent(String(invoiceId))}`, pageQuery(userId, schoolId, language));
}

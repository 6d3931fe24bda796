export { PaymentHome } from './PaymentHome';
export { type PaymentHomeParams, PaymentHomeStore, receiptFileAddress } from './PaymentHomeStore';
export { getInvoiceViewURL, getPaymentWebViewURL, WALLET_STAND_IN_PATH, walletOrigin, walletSite } from './walletAddresses';
export { isPaymentSuccess, PAYMENT_STATUS_UPDATE, readWalletMessage, type WalletMessage } from './walletMessages';
export { PAYMENT_HOME, RECEIPT_PDF, walletInvoiceRoute, WalletRoutes } from './WalletRoutes';

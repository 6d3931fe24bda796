/** The route of the wallet's payment page that a signed slip with a payment item leads to. */
export const PAYMENT_HOME_ROUTE = 'PaymentHome';

import { createStackNavigator } from '../../app/stackNavigator';

import { noHeaderConfig } from '../../app/noHeaderConfig';
import { PdfFullScreen } from '../../kit';
import { PaymentHome } from './PaymentHome';
import type { PaymentHomeParams } from './PaymentHomeStore';

/** The route of the wallet's payment page, which reply-slip signing opens with an invoice. */
export const PAYMENT_HOME = 'PaymentHome';
/** The route of a downloaded receipt (`url`: the local file's address). */
export const RECEIPT_PDF = 'ReceiptPdf';

/** Where reply-slip signing goes with the invoice it made: the wallet's drawer entry, on that invoice's page. */
export function walletInvoiceRoute(invoiceId: string | number): { name: 'wallet'; params: { screen: typeof PAYMENT_HOME; params: PaymentHomeParams } } {
  return { name: 'wallet', params: { screen: PAYMENT_HOME, params: { hasSignedPaymentReplySlip: true, invoiceId } } };
}

const Stack = createStackNavigator();

/** The stack behind the drawer key `wallet`. */
export function WalletRoutes() {
  return (
    <Stack.Navigator initialRouteName={PAYMENT_HOME} {...noHeaderConfig}>
      <Stack.Screen name={PAYMENT_HOME} component={PaymentHome} />
      <Stack.Screen name={RECEIPT_PDF} component={PdfFullScreen} />
    </Stack.Navigator>
  );
}

import type { PaymentMethodBottomSheetProps } from './payment_method_bottom_sheet.tsx';

/**
 * Opens the payment chooser. Its code, the wallet card, the gateways and the offline
 * methods, comes with its first opening: the checkout page draws without it.
 */
export async function openPaymentChooser(props: PaymentMethodBottomSheetProps): Promise<void> {
  const { showPaymentMethodBottomSheet } = await import('./payment_method_bottom_sheet.tsx');
  return showPaymentMethodBottomSheet(props);
}

import type { BaseViewModel } from '@/common/base/view_model';
import { MethodsType } from '@/https/http_manager';

export const RECEIPT_REPORT_PATH = '/api/shop/order/callback/apple';

/** The receipt report's body: every value a text, in the server's order; "product_id" only when given. */
export function receiptReportParams(
  paySn: string,
  orderSn: string,
  productId: string | null,
  transactionId: string,
  receipt: string,
): Record<string, string> {
  const params: Record<string, string> = { orderSn, paySn };
  if (productId !== null) params.product_id = productId;
  params.receipt_data = receipt;
  params.transaction_id = transactionId;
  return params;
}

/** Reports a store purchase on the model's request road; true when the server accepted it (code 0, as a number or a text). */
export async function sendReceiptReport(model: BaseViewModel, params: Record<string, string>): Promise<boolean> {
  const reply = await model.sendRequest(RECEIPT_REPORT_PATH, { method: MethodsType.POST, params, showLog: true });
  return String(reply.code) === '0';
}

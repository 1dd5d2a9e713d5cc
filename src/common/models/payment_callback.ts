// The answer to the payment report; "successful" in `punchoutTranResult` means the backend
// accepted the payment.
import { readFields, textRecordBase, writeFields } from './text_fields';

import type { JsonMap } from '@/utilities/json_read';

const FIELDS = [
  'punchoutTranResult',
  'viewTaskName',
  'punchoutPaymentMethod',
  'orderId',
  'punchoutCallbackResponse',
] as const;

export class PaymentCallbackResponse extends textRecordBase(FIELDS) {
  static fromJson(json: JsonMap): PaymentCallbackResponse {
    return readFields(new PaymentCallbackResponse(), json, FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}

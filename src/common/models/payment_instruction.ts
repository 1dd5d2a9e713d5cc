// The answer to adding a payment instruction to the cart: the order and the new instruction's id.
import { listField, readFields, textRecordBase, writeFields } from './text_fields';

import type { JsonMap } from '@/utilities/json_read';

const INSTRUCTION_FIELDS = ['piId'] as const;

export class PaymentInstruction extends textRecordBase(INSTRUCTION_FIELDS) {
  static fromJson(json: JsonMap): PaymentInstruction {
    return readFields(new PaymentInstruction(), json, INSTRUCTION_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, INSTRUCTION_FIELDS);
  }
}

/**
 * Must stay below `PaymentInstruction`: the list field takes its `fromJson` while the module
 * loads, and a class cannot be used before its declaration has run.
 */
const DATA_FIELDS = [listField('paymentInstruction', PaymentInstruction.fromJson), 'orderId'] as const;

export class PaymentInstructionData extends textRecordBase(DATA_FIELDS) {
  /**
   * Undefined when the answer carries no list, an empty array when it carries an empty one;
   * callers can tell the two apart.
   */
  paymentInstruction?: PaymentInstruction[];

  static fromJson(json: JsonMap): PaymentInstructionData {
    return readFields(new PaymentInstructionData(), json, DATA_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, DATA_FIELDS);
  }
}

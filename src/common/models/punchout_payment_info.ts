// The punch-out payment information of an order: its payment instructions with the payment
// system's protocol data, whose "redirectUrl" entry is the hosted payment page.
import {
  listField,
  readFields,
  renamedText,
  textRecordBase,
  writeFields,
  type SpecialField,
} from './text_fields';

import { optStringList, type JsonMap } from '@/utilities/json_read';

/**
 * This one tuple drives the property types, the reader and the writer, so a key added here reaches
 * all three. `as const` keeps the keys as literal types; widened to `string`, they would give the
 * record no named properties to check.
 */
const PROTOCOL_DATA_FIELDS = ['name', 'value'] as const;

export class ProtocolData extends textRecordBase(PROTOCOL_DATA_FIELDS) {
  static fromJson(json: JsonMap): ProtocolData {
    return readFields(new ProtocolData(), json, PROTOCOL_DATA_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, PROTOCOL_DATA_FIELDS);
  }
}

/** A list of texts, absent when the key is absent, written unchanged when present. */
const addressLineField: SpecialField = {
  key: 'addressLine',
  name: 'addressLine',
  read: (json) => optStringList(json, 'addressLine'),
  // Undefined makes `writeFields` leave the key out, whereas an absent plain text key is written
  // as null. The spread gives the written map its own array, so a change to it does not reach the
  // record.
  write: (value) => (value == null ? undefined : [...(value as string[])]),
};

const INSTRUCTION_FIELDS = [
  'piDescription',
  'xpaym_policyId',
  'state',
  'phone2',
  'phone1',
  'city',
  'billing_address_id',
  addressLineField,
  'phone2Publish',
  'stateOrProvinceName',
  'postalCode',
  'nickName',
  'zipCode',
  'phone1Publish',
  'fax2',
  'fax1',
  'firstName',
  'piStatus',
  'middleName',
  'lastName',
  'piCurrency',
  listField('protocolData', ProtocolData.fromJson),
  'xpaym_punchoutPayment',
  'payMethodId',
  'email1',
  'email2',
  'country',
  'piLanguage',
  'xpaym_tokenization',
  'piId',
  'piAmount',
  'personTitle',
] as const;

/**
 * `textRecordBase` types only the plain string keys of the list. The two keys with their own
 * reader must therefore be declared here by hand, under the names their fields write to.
 */
export class PaymentInstruction extends textRecordBase(INSTRUCTION_FIELDS) {
  addressLine?: string[];
  protocolData?: ProtocolData[];

  static fromJson(json: JsonMap): PaymentInstruction {
    return readFields(new PaymentInstruction(), json, INSTRUCTION_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, INSTRUCTION_FIELDS);
  }

  /** The value of the first protocol entry with this name. */
  protocolValue(name: string): string | undefined {
    // The search stops at the first entry with the name, even when that entry has no value: a
    // later duplicate is not tried and the result is undefined.
    return this.protocolData?.find((entry) => entry.name === name)?.value;
  }
}

const INFO_FIELDS = [
  'x_remoteAddress',
  'x_isPersonalAddressesAllowedForShipping',
  'resourceId',
  'x_trackingIds',
  renamedText('x_orderpromotion.xml', 'xOrderpromotionXml'),
  'x_buyerLanguageId',
  listField('paymentInstruction', PaymentInstruction.fromJson),
  'x_isPurchaseOrderNumberRequired',
  renamedText('x_orderpromotion.itemsgrouping', 'xOrderpromotionItemsgrouping'),
  'resourceName',
  'orderId',
] as const;

export class PunchoutPaymentInfo extends textRecordBase(INFO_FIELDS) {
  xOrderpromotionXml?: string;
  paymentInstruction?: PaymentInstruction[];
  xOrderpromotionItemsgrouping?: string;

  static fromJson(json: JsonMap): PunchoutPaymentInfo {
    return readFields(new PunchoutPaymentInfo(), json, INFO_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, INFO_FIELDS);
  }

  /** The hosted payment page: the first instruction's "redirectUrl" entry. */
  get redirectUrl(): string | undefined {
    // Instructions after the first are not searched. An absent list, an empty list and a first
    // instruction without the entry all give undefined.
    return this.paymentInstruction?.[0]?.protocolValue('redirectUrl');
  }
}

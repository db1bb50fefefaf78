import type { JsonMap } from './converters';
import { realOfText, strictText } from './strict_fields';

/** A way to top up the older wallet, with its fee and limits. */
export class PaymentMethod {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly icon: string,
    readonly feePercentage: number,
    readonly minAmount: number,
    readonly maxAmount: number,
  ) {}

  /** Fails when a text key holds anything but a text; amounts that do not read give 0. */
  static fromJson(json: JsonMap): PaymentMethod {
    return new PaymentMethod(
      strictText(json, 'id'),
      strictText(json, 'name'),
      strictText(json, 'description'),
      strictText(json, 'icon'),
      realOfText(json.fee_percentage),
      realOfText(json.min_amount),
      realOfText(json.max_amount),
    );
  }
}

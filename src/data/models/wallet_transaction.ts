/*
 * Turns wallet replies into read-only records, one class for movements and one for top-ups. Each
 * `fromJson` pulls its fields out of a `JsonMap` with the shared field readers and hands them
 * straight to the constructor, so a reader that throws leaves no half-filled record behind. Money
 * goes through `realOfText`, and the required dates are read with `now` passed along.
 */
import { toFixedHalfAway } from '@/data/helpers/fixed_decimals';
import { clock } from '@/platform/clock';
import type { JsonMap } from './converters';
import {
  optionalDate,
  optionalText,
  realOfText,
  strictDate,
  strictInt,
  strictText,
} from './strict_fields';

/**
 * A function and not a fixed date: the clock is asked at each call, so a clock replaced later
 * still counts.
 */
const now = () => new Date(clock.get().now());

/** One movement of the older wallet. */
export class WalletTransaction {
  constructor(
    readonly amount: number,
    readonly balanceBefore: number,
    readonly balanceAfter: number,
    readonly type: string,
    readonly description: string,
    readonly referenceType: string | null,
    readonly referenceId: string | null,
    readonly status: string,
    readonly createdAt: Date,
  ) {}

  /** Fails on a value of the wrong kind (a numeric "reference_id" included). */
  static fromJson(json: JsonMap): WalletTransaction {
    // Checked although the app keeps none of them.
    strictInt(json, 'id');
    strictInt(json, 'wallet_id');
    strictInt(json, 'user_id');
    strictDate(json, 'updated_at', now);
    // Arguments are matched by position. The three money fields are plain numbers side by side, so
    // swapping two of them would still compile.
    return new WalletTransaction(
      realOfText(json.amount),
      realOfText(json.balance_before),
      realOfText(json.balance_after),
      strictText(json, 'type'),
      strictText(json, 'description'),
      optionalText(json, 'reference_type'),
      optionalText(json, 'reference_id'),
      strictText(json, 'status', 'completed'),
      strictDate(json, 'created_at', now),
    );
  }

  /** "- 150.00" for a debit, "+ 150.00" for anything else. */
  get formattedAmount(): string {
    // The sign comes from `type` alone, by an exact match: a type of 'refund' or 'Debit' gets "+
    // ".
    return `${this.type === 'debit' ? '- ' : '+ '}${toFixedHalfAway(this.amount, 2)}`;
  }
}

/** One top-up of the older wallet. */
export class WalletTopup {
  constructor(
    readonly id: number,
    readonly walletId: number,
    readonly userId: number,
    readonly amount: number,
    readonly currency: string,
    readonly paymentMethod: string,
    readonly paymentProvider: string | null,
    readonly providerReference: string | null,
    readonly status: string,
    readonly failureReason: string | null,
    readonly platformFee: number,
    readonly netAmount: number,
    readonly initiatedAt: Date,
    readonly completedAt: Date | null,
    readonly failedAt: Date | null,
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  static fromJson(json: JsonMap): WalletTopup {
    // Only the position ties a key to its field here too: `completed_at` and `failed_at` have the
    // same nullable type, so the compiler would not notice them changing places.
    return new WalletTopup(
      strictInt(json, 'id'),
      strictInt(json, 'wallet_id'),
      strictInt(json, 'user_id'),
      realOfText(json.amount),
      strictText(json, 'currency', 'TZS'),
      strictText(json, 'payment_method'),
      optionalText(json, 'payment_provider'),
      optionalText(json, 'provider_reference'),
      strictText(json, 'status', 'pending'),
      optionalText(json, 'failure_reason'),
      realOfText(json.platform_fee),
      realOfText(json.net_amount),
      strictDate(json, 'initiated_at', now),
      optionalDate(json, 'completed_at'),
      optionalDate(json, 'failed_at'),
      strictDate(json, 'created_at', now),
      strictDate(json, 'updated_at', now),
    );
  }
}

import type { JsonMap } from '@/data/models/converters';
import { isMap, isPresent, textOf } from '@/data/models/converters';
import { PaymentMethod } from '@/data/models/legacy_payment_method';
import { WalletTopup, WalletTransaction } from '@/data/models/wallet_transaction';
import { ApiService } from './api_service';
import { ApiServiceException, ApiServiceTransportError } from './api_service_errors';

/** How the older wallet reports any failure: the text its screens show. */
export class WalletServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WalletServiceError';
  }

  override toString(): string {
    return this.message;
  }
}

export const WALLET_GENERIC_ERROR = 'An error occurred';

export interface WalletTransactionsResult {
  transactions: WalletTransaction[];
  pagination: JsonMap;
}

export interface WalletTopupsResult {
  topups: WalletTopup[];
  pagination: JsonMap;
}

const FIRST_PAGE = { page: '1', per_page: '20' } as const;

/** A failure of the service keeps its own text ("Exception: " and the message). */
function _handleError(error: unknown): WalletServiceError {
  if (error instanceof WalletServiceError) return error;
  if (error instanceof ApiServiceException || error instanceof ApiServiceTransportError) {
    return new WalletServiceError(error.toString());
  }
  return new WalletServiceError(WALLET_GENERIC_ERROR);
}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw _handleError(error);
  }
}

/** A map value of the reply; an empty map when absent; anything else is refused. */
function mapOf(value: unknown, what: string): JsonMap {
  if (!isPresent(value)) return {};
  if (!isMap(value)) throw new TypeError(`${what} is not an object`);
  return { ...value };
}

/** The reply's list, each element an object read by `read`; one bad element refuses it all. */
function recordsOf<T>(value: unknown, read: (json: JsonMap) => T, what: string): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map((item, index) => {
    if (!isMap(item)) throw new TypeError(`${what} item ${index} is not an object`);
    return read(item);
  });
}

/**
 * The older wallet screens' client: static operations over the older REST service. Every
 * failure leaves as a `WalletServiceError` whose text the screens show.
 */
export class WalletService {
  static getBalance(): Promise<JsonMap> {
    return guarded(async () => mapOf((await ApiService.getData('wallet')).data, 'data'));
  }

  static getStatistics(): Promise<JsonMap> {
    return guarded(async () => mapOf((await ApiService.getData('wallet/statistics')).data, 'data'));
  }

  /** The first 20 movements, of one type when `type` is given. */
  static getTransactions(type?: string | null): Promise<WalletTransactionsResult> {
    return guarded(async () => {
      const queryParams: Record<string, string> = { ...FIRST_PAGE };
      if (type != null && type !== '') queryParams.type = type;
      const reply = await ApiService.getData('wallet/transactions', { queryParams });
      return {
        transactions: isPresent(reply.data)
          ? recordsOf(reply.data, WalletTransaction.fromJson, 'data')
          : [],
        pagination: mapOf(reply.pagination, 'pagination'),
      };
    });
  }

  static getTopups(): Promise<WalletTopupsResult> {
    return guarded(async () => {
      const reply = await ApiService.getData('wallet/topup/history', {
        queryParams: { ...FIRST_PAGE },
      });
      return {
        topups: isPresent(reply.data) ? recordsOf(reply.data, WalletTopup.fromJson, 'data') : [],
        pagination: mapOf(reply.pagination, 'pagination'),
      };
    });
  }

  static getPaymentMethods(): Promise<PaymentMethod[]> {
    return guarded(async () =>
      recordsOf(
        (await ApiService.getData('wallet/payment-methods')).data,
        PaymentMethod.fromJson,
        'data',
      ),
    );
  }

  static calculateFees({
    paymentMethod,
    amount,
  }: {
    paymentMethod: string;
    amount: number;
  }): Promise<JsonMap> {
    return guarded(async () => {
      const reply = await ApiService.postData('wallet/calculate-fees', {
        amount,
        payment_method: paymentMethod,
      });
      return mapOf(reply.data, 'data');
    });
  }

  /**
   * Starts a top-up. Once the service has accepted it, a "data" that cannot be read gives an
   * empty map instead of a failure: reporting an accepted top-up as failed would invite the user
   * to pay a second time.
   */
  static initiateTopup({
    paymentMethod,
    phoneNumber,
    amount,
  }: {
    paymentMethod: string;
    phoneNumber?: string | null;
    amount: number;
  }): Promise<JsonMap> {
    return guarded(async () => {
      const body: JsonMap = { amount, payment_method: paymentMethod, currency: 'TZS' };
      if (phoneNumber != null && phoneNumber !== '') body.phone_number = phoneNumber;
      const reply = await ApiService.postData('wallet/topup/initiate', body);
      // A reply that says the service refused the top-up is a failure, whatever its status.
      if (reply.success === false) {
        const message = isPresent(reply.message) ? textOf(reply.message) : null;
        throw new ApiServiceException(message || 'The top-up was not accepted.');
      }
      return isMap(reply.data) ? { ...reply.data } : {};
    });
  }
}

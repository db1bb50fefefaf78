import type { FieldErrors } from './api_client';

/**
 * A failure of the older service: a refused or unreadable reply. Its text form is
 * "Exception: " followed by the message, which the older screens show as it stands.
 */
export class ApiServiceException extends Error {
  constructor(
    message: string,
    /** The service's texts per field of a refused form. */
    readonly errors?: FieldErrors,
  ) {
    super(message);
    this.name = 'ApiServiceException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The field texts of a refusal, as a part of a result; nothing for other failures. */
export function errorsOf(error: unknown): { errors?: FieldErrors } {
  return error instanceof ApiServiceException && error.errors ? { errors: error.errors } : {};
}

/** No reply arrived (no connection, time-out). Its text form is the message alone. */
export class ApiServiceTransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiServiceTransportError';
  }

  override toString(): string {
    return this.message;
  }
}

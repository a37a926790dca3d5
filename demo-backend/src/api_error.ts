/** Error codes the demo answers with; the app's translation tables hold one text per code. */
export type ErrorCode =
  | 'invalid_phone'
  | 'invalid_otp'
  | 'otp_expired'
  | 'otp_locked'
  | 'too_many_attempts'
  | 'invalid_firebase_token'
  | 'unauthorized'
  | 'invalid_refresh_token'
  | 'forbidden'
  | 'not_found'
  | 'validation_failed'
  | 'below_minimum_order'
  | 'slot_unavailable'
  | 'outside_service_area'
  | 'business_closed'
  | 'unknown_join_code'
  | 'already_member'
  | 'application_pending'
  | 'booking_not_cancellable'
  | 'booking_not_payable'
  | 'already_rated'
  | 'invalid_status_transition'
  | 'idempotency_key_reused'
  | 'evidence_required'
  | 'offer_taken'
  | 'chat_closed'
  | 'upload_failed'
  | 'payment_failed'
  | 'rate_limited'
  | 'payload_too_large'
  | 'internal_error';

/**
 * Typed as a full record over the codes, so adding a code to the union does not compile until it
 * has a status here. For example, a taken slot answers 409, while an order below the minimum
 * answers 422.
 */
const statusOf: Record<ErrorCode, number> = {
  invalid_phone: 400,
  invalid_otp: 400,
  otp_expired: 400,
  otp_locked: 400,
  validation_failed: 400,
  upload_failed: 400,
  unauthorized: 401,
  invalid_refresh_token: 401,
  invalid_firebase_token: 401,
  forbidden: 403,
  not_found: 404,
  unknown_join_code: 404,
  slot_unavailable: 409,
  already_member: 409,
  application_pending: 409,
  booking_not_cancellable: 409,
  booking_not_payable: 409,
  already_rated: 409,
  invalid_status_transition: 409,
  offer_taken: 409,
  chat_closed: 409,
  payment_failed: 409,
  payload_too_large: 413,
  below_minimum_order: 422,
  idempotency_key_reused: 422,
  outside_service_area: 422,
  business_closed: 422,
  evidence_required: 422,
  too_many_attempts: 429,
  rate_limited: 429,
  internal_error: 500,
};

/** A refusal that the HTTP layer turns into `{"error": {"code", "requestId", "details"}}`. */
export class ApiError extends Error {
  /**
   * Derived from the code in the constructor, so a caller cannot pair a code with a different
   * status.
   */
  readonly status: number;

  constructor(
    readonly code: ErrorCode,
    readonly details?: Record<string, unknown>,
  ) {
    // The code doubles as the error's message, so a logged stack trace names it.
    super(code);
    this.status = statusOf[code];
  }
}

/**
 * Returning `never` lets TypeScript narrow after `if (!x) fail(...)` and lets a call stand on the
 * right of `??`, as the routes do.
 */
export function fail(code: ErrorCode, details?: Record<string, unknown>): never {
  throw new ApiError(code, details);
}

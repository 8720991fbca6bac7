import {
  ApiException,
  RateLimitedException,
  SessionEndedException,
} from '../../../core/network/app-exception';

/** The code a sign-in screen looks at ("OTP_INVALID", "PARENT_NO_ACTIVE_STUDENTS", …). */
export function detailCodeOf(error: unknown): string | undefined {
  if (error instanceof ApiException) return error.detailCode;
  if (error instanceof RateLimitedException) return error.code;
  if (error instanceof SessionEndedException) return error.reason;
  return undefined;
}

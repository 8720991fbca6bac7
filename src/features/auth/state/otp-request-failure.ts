import { RateLimitedException } from '../../../core/network/app-exception';
import { errorMessageOf } from '../../../core/network/report-error';
import { detailCodeOf } from './detail-code';

/** What a failed code request means for the sign-in form. */
export type OtpRequestFailure =
  | {
      kind: 'rateLimited';
      message: string;
      code: string | undefined;
      retryAfterSeconds: number | undefined;
    }
  | { kind: 'noActiveStudents'; message: string }
  | { kind: 'failed'; message: string };

export function readOtpRequestFailure(error: unknown): OtpRequestFailure {
  if (error instanceof RateLimitedException) {
    return {
      kind: 'rateLimited',
      message: error.message,
      code: error.code,
      retryAfterSeconds: error.retryAfterSeconds,
    };
  }
  if (detailCodeOf(error) === 'PARENT_NO_ACTIVE_STUDENTS') {
    return { kind: 'noActiveStudents', message: errorMessageOf(error) };
  }
  return { kind: 'failed', message: errorMessageOf(error) };
}

import { systemClock, type Clock, type TimerHandle } from '../../../core/network/clock';
import { translate, type TranslationKey } from '../../../core/i18n/translations';
import { loadOnce } from '../../../core/load-once';
import { Cubit } from '../../../core/state/state-holder';
import type { AuthRepository } from '../data/auth-repository';
import { OtpLoginState } from './otp-login-state';
import type { OtpRequestFailure } from './otp-request-failure';

const defaultRateLimitSeconds = 60;
const limitCodes: ReadonlySet<string> = new Set(['OTP_LIMIT_DAILY', 'OTP_LIMIT_MONTHLY']);
const spentCodes: ReadonlySet<string> = new Set(['OTP_MAX_ATTEMPTS', 'OTP_EXPIRED']);

export const enrollEndedTitleKey: TranslationKey = 'enrollEnded.title';
export const accountDeletedTitleKey: TranslationKey = 'account.deleted.title';
export const accountDeactivatedTitleKey: TranslationKey = 'account.deactivated.title';

// The network layer's errors, which the form does not need before a request has failed.
const loadFailureReader = loadOnce(() => import('./otp-request-failure'));

async function failureOf(error: unknown): Promise<OtpRequestFailure> {
  try {
    return (await loadFailureReader()).readOtpRequestFailure(error);
  } catch {
    return { kind: 'failed', message: translate('Something went wrong') };
  }
}

/**
 * The first half of the one-time-code sign-in: asks for a code, moves the screen to the code step,
 * counts down until a new code may be asked for, and keeps the notices of the code step. The code
 * itself is exchanged for a token by `AuthBloc`.
 */
export class OtpLoginCubit extends Cubit<OtpLoginState> {
  readonly #repository: Pick<AuthRepository, 'requestOtp'>;
  readonly #clock: Clock;
  #countdown: TimerHandle | undefined;

  constructor(repository: Pick<AuthRepository, 'requestOtp'>, clock: Clock = systemClock) {
    super(new OtpLoginState());
    this.#repository = repository;
    this.#clock = clock;
  }

  /** Asks the back end to send a code to the (already normalised) phone. */
  async requestCode(phone: string): Promise<void> {
    if (this.state.status === 'sending') return;
    this.safeEmit(
      this.state.copyWith({ status: 'sending', phone, clearLimitMessage: true, clearNotice: true }),
    );
    // Starts loading what reads a failure while the request is under way.
    void loadFailureReader().catch(() => undefined);
    try {
      const result = await this.#repository.requestOtp(phone);
      if (this.isClosed) return;
      this.safeEmit(
        this.state.copyWith({
          step: 'code',
          status: 'codeSent',
          resendSecondsLeft: result.resendAfter,
          codeLocked: false,
        }),
      );
      this.#startCountdown();
    } catch (error) {
      if (this.isClosed) return;
      const failure = await failureOf(error);
      if (this.isClosed) return;
      if (failure.kind === 'rateLimited') {
        this.#handleRateLimit(failure);
        return;
      }
      if (failure.kind === 'noActiveStudents') {
        this.safeEmit(
          this.state.copyWith({
            status: 'failure',
            noticeTitleKey: enrollEndedTitleKey,
            noticeMessage: failure.message,
          }),
        );
        return;
      }
      this.safeEmit(this.state.failed(failure.message));
    }
  }

  resend(): void {
    const { resendSecondsLeft, status, phone } = this.state;
    if (resendSecondsLeft < 1 && status !== 'sending' && phone !== '') void this.requestCode(phone);
  }

  /** The countdown, the phone and the notices stay. */
  backToPhone(): void {
    this.safeEmit(this.state.copyWith({ step: 'phone', status: 'codeSent' }));
  }

  /** A spent or expired code locks the code step until a new code is asked for. */
  lockCodeIfSpent(code: string | undefined): void {
    if (code !== undefined && spentCodes.has(code)) {
      this.safeEmit(this.state.copyWith({ codeLocked: true }));
    }
  }

  /** A blocking notice: the code step locks with it. */
  showNotice(message: string, titleKey: TranslationKey): void {
    this.safeEmit(
      this.state.copyWith({
        status: 'failure',
        noticeTitleKey: titleKey,
        noticeMessage: message,
        codeLocked: true,
      }),
    );
  }

  /** After an account deletion; a new sign-in stays possible. */
  showDeletedNotice(message: string): void {
    this.safeEmit(
      this.state.copyWith({ noticeTitleKey: accountDeletedTitleKey, noticeMessage: message }),
    );
  }

  override async close(): Promise<void> {
    this.#stopCountdown();
    await super.close();
  }

  #handleRateLimit(error: Extract<OtpRequestFailure, { kind: 'rateLimited' }>): void {
    if (error.code !== undefined && limitCodes.has(error.code)) {
      // The snackbar, then the lasting notice; no countdown for a daily or monthly limit.
      this.safeEmit(this.state.failed(error.message));
      this.safeEmit(this.state.copyWith({ status: 'failure', limitMessage: error.message }));
      return;
    }
    const seconds = error.retryAfterSeconds ?? defaultRateLimitSeconds;
    this.safeEmit(this.state.failed(error.message));
    this.safeEmit(this.state.copyWith({ status: 'failure', resendSecondsLeft: seconds }));
    this.#startCountdown();
  }

  #startCountdown(): void {
    this.#stopCountdown();
    const tick = () => {
      this.#countdown = undefined;
      if (this.isClosed) return;
      const left = this.state.resendSecondsLeft;
      if (left <= 0) return;
      this.safeEmit(this.state.copyWith({ resendSecondsLeft: left - 1 }));
      if (left - 1 > 0) this.#countdown = this.#clock.setTimeout(tick, 1000);
    };
    this.#countdown = this.#clock.setTimeout(tick, 1000);
  }

  #stopCountdown(): void {
    if (this.#countdown !== undefined) this.#clock.clearTimeout(this.#countdown);
    this.#countdown = undefined;
  }
}

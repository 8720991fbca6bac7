import type { OtpLoginStatus, OtpLoginStep } from '../../../core/enums/app-enums';
import type { TranslationKey } from '../../../core/i18n/translations';

export interface OtpLoginStateFields {
  readonly step: OtpLoginStep;
  readonly status: OtpLoginStatus;
  /** The normalised phone the code was (or is being) sent to. */
  readonly phone: string;
  readonly resendSecondsLeft: number;
  /** The code step refuses to submit: the code is spent or expired, or a blocking notice shows. */
  readonly codeLocked: boolean;
  /** A daily or monthly limit on codes, shown as a lasting notice. */
  readonly limitMessage: string | undefined;
  /** "enrollEnded.title", "account.deactivated.title" or "account.deleted.title". */
  readonly noticeTitleKey: TranslationKey | undefined;
  /** The notice is shown while this is present. */
  readonly noticeMessage: string | undefined;
  /** Shown once as a snackbar. */
  readonly failureMessage: string | undefined;
  /** Grows with every failure, so the same message twice is still two failures. */
  readonly failureCount: number;
}

export interface OtpLoginStateChanges {
  readonly step?: OtpLoginStep;
  readonly status?: OtpLoginStatus;
  readonly phone?: string;
  readonly resendSecondsLeft?: number;
  readonly codeLocked?: boolean;
  readonly limitMessage?: string;
  readonly noticeTitleKey?: TranslationKey;
  readonly noticeMessage?: string;
  readonly clearLimitMessage?: boolean;
  /** Clears both the notice title key and the notice message. */
  readonly clearNotice?: boolean;
}

/**
 * The one-time-code sign-in as the screen shows it. Compared by identity (no `equals`), so every
 * emission reaches the listeners.
 */
export class OtpLoginState implements OtpLoginStateFields {
  readonly step: OtpLoginStep;
  readonly status: OtpLoginStatus;
  readonly phone: string;
  readonly resendSecondsLeft: number;
  readonly codeLocked: boolean;
  readonly limitMessage: string | undefined;
  readonly noticeTitleKey: TranslationKey | undefined;
  readonly noticeMessage: string | undefined;
  readonly failureMessage: string | undefined;
  readonly failureCount: number;

  constructor(fields: Partial<OtpLoginStateFields> = {}) {
    this.step = fields.step ?? 'phone';
    this.status = fields.status ?? 'initial';
    this.phone = fields.phone ?? '';
    this.resendSecondsLeft = fields.resendSecondsLeft ?? 0;
    this.codeLocked = fields.codeLocked ?? false;
    this.limitMessage = fields.limitMessage;
    this.noticeTitleKey = fields.noticeTitleKey;
    this.noticeMessage = fields.noticeMessage;
    this.failureMessage = fields.failureMessage;
    this.failureCount = fields.failureCount ?? 0;
  }

  /** A copy never carries the one-shot failure message over; the failure count stays. */
  copyWith(changes: OtpLoginStateChanges): OtpLoginState {
    return new OtpLoginState({
      step: changes.step ?? this.step,
      status: changes.status ?? this.status,
      phone: changes.phone ?? this.phone,
      resendSecondsLeft: changes.resendSecondsLeft ?? this.resendSecondsLeft,
      codeLocked: changes.codeLocked ?? this.codeLocked,
      limitMessage: changes.clearLimitMessage
        ? undefined
        : (changes.limitMessage ?? this.limitMessage),
      noticeTitleKey: changes.clearNotice
        ? undefined
        : (changes.noticeTitleKey ?? this.noticeTitleKey),
      noticeMessage: changes.clearNotice
        ? undefined
        : (changes.noticeMessage ?? this.noticeMessage),
      failureMessage: undefined,
      failureCount: this.failureCount,
    });
  }

  /** Every field kept, with status failure and a new one-shot message. */
  failed(message: string): OtpLoginState {
    return new OtpLoginState({
      ...this,
      status: 'failure',
      failureMessage: message,
      failureCount: this.failureCount + 1,
    });
  }
}

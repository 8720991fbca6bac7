import { keyframes } from '@emotion/react';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackInterception } from '../../../core/navigation/back-interception';
import { useAppRouter } from '../../../core/navigation/page-context';
import { translate } from '../../../core/i18n/translations';
import { preloadWhenIdle } from '../../../core/ui/preload-when-idle';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { useHolder, useOptionalHolder } from '../../../core/ui/holder-scope';
import { authRoutes } from '../routes';
import { SignInSession } from '../state/sign-in-session';
import { AuthOtpLoginRequested } from '../state/auth-event';
import {
  AuthAuthenticated,
  AuthInProgress,
  AuthUnauthenticated,
  type AuthFailure,
} from '../state/auth-state';
import {
  accountDeactivatedTitleKey,
  enrollEndedTitleKey,
  OtpLoginCubit,
} from '../state/otp-login-cubit';
import type { OtpLoginState } from '../state/otp-login-state';
import { normalizePhone, validatePhone } from '../state/phone-number';
import { AccountNoticeCard, OtpLimitNotice } from './account-notice-card';
import { OtpCodeField } from './otp-code-field';
import { PhoneNumberField } from './phone-number-field';
import { showAuthStateMessage } from './show-auth-state-message';
import { loadSignInSnackbar, showSignInSnackbar } from './sign-in-snackbar';
import { SignInLayout } from './sign-in-layout';
import { filledButtonSx, textButtonSx } from './sign-in-theme';
import { useAuthListener } from './use-auth-listener';

const codeLength = 6;
const stepFadeMs = 250;
const stepFade = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

// Keeps a phone number whole and left to right inside Arabic text.
const ltrIsolate = (text: string) => `\u2066${text}\u2069`;

/** Applies the reason the last session ended with, once: the notice of a deactivated or deleted account. */
function applySessionEndReason(bloc: SignInSession, cubit: OtpLoginCubit): void {
  const reason = bloc.takeSessionEndReason();
  if (reason === 'ACCOUNT_DEACTIVATED') {
    cubit.showNotice(translate('account.deactivated.body'), accountDeactivatedTitleKey);
  } else if (reason === 'ACCOUNT_DELETED') {
    cubit.showDeletedNotice(translate('account.deleted.body'));
  }
}

function AccountNoticeView({ state }: { state: OtpLoginState }) {
  const { t } = useTranslation();
  if (state.noticeMessage === undefined) return null;
  const key = state.noticeTitleKey ?? enrollEndedTitleKey;
  return <AccountNoticeCard title={t(key)} text={state.noticeMessage} titleKey={key} />;
}

function Notices({ state }: { state: OtpLoginState }) {
  return (
    <>
      <AccountNoticeView state={state} />
      {state.limitMessage !== undefined && <OtpLimitNotice message={state.limitMessage} />}
    </>
  );
}

function StepTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography variant="titleLarge" component="h1">
        {title}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="p"
        sx={(theme) => ({ mt: '8px', color: theme.m3.onSurfaceVariant })}
      >
        {subtitle}
      </Typography>
    </Box>
  );
}

function Spinner() {
  const { t } = useTranslation();
  return <CircularProgress size={22} color="inherit" aria-label={t('Please Wait')} />;
}

function PhoneStepView({
  state,
  phone,
  onPhoneChange,
  onSend,
  onPassword,
}: {
  state: OtpLoginState;
  phone: string;
  onPhoneChange: (value: string) => void;
  onSend: () => void;
  onPassword: () => void;
}) {
  const { t } = useTranslation();
  const sending = state.status === 'sending';
  return (
    <Stack spacing={2}>
      <StepTitle
        title={t('Sign in with your phone')}
        subtitle={t('We will send a verification code to your phone')}
      />
      <Box>
        <Typography
          component="label"
          htmlFor="login-phone"
          variant="labelLarge"
          sx={{ display: 'block', mb: '8px' }}
        >
          {t('Phone number')}
        </Typography>
        <PhoneNumberField
          id="login-phone"
          value={phone}
          onChange={onPhoneChange}
          onDone={onSend}
          enabled={!sending}
        />
      </Box>
      <Notices state={state} />
      <Button
        variant="contained"
        size="large"
        fullWidth
        disabled={sending}
        onClick={onSend}
        sx={filledButtonSx}
      >
        {sending ? <Spinner /> : t('Send code')}
      </Button>
      <Box sx={{ textAlign: 'center' }}>
        <Button variant="text" onClick={onPassword} sx={textButtonSx}>
          {t('Sign in with password')}
        </Button>
      </Box>
    </Stack>
  );
}

function CodeStepView({
  state,
  code,
  signingIn,
  onCodeChange,
  onSubmit,
  onChangePhone,
  onResend,
}: {
  state: OtpLoginState;
  code: string;
  signingIn: boolean;
  onCodeChange: (value: string) => void;
  onSubmit: (code: string) => void;
  onChangePhone: () => void;
  onResend: () => void;
}) {
  const { t } = useTranslation();
  const usable = !signingIn && !state.codeLocked;
  const canResend = state.resendSecondsLeft <= 0 && state.status !== 'sending';
  return (
    <Stack spacing={2}>
      <StepTitle
        title={t('Enter the verification code')}
        subtitle={t('A 6-digit code was sent to {phone}', { phone: ltrIsolate(state.phone) })}
      />
      <OtpCodeField
        value={code}
        onChange={onCodeChange}
        onCompleted={onSubmit}
        enabled={usable}
        label={t('Enter the 6-digit code')}
        length={codeLength}
      />
      <Notices state={state} />
      <Button
        variant="contained"
        size="large"
        fullWidth
        disabled={!usable}
        onClick={() => onSubmit(code)}
        sx={filledButtonSx}
      >
        {signingIn ? <Spinner /> : t('Verify and sign in')}
      </Button>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Button variant="text" onClick={onChangePhone} sx={textButtonSx}>
          {t('Change phone number')}
        </Button>
        <Button
          variant="text"
          disabled={!canResend}
          onClick={onResend}
          sx={(theme) => ({
            ...textButtonSx(theme),
            '&.Mui-disabled': { color: theme.m3.onSurfaceVariant },
          })}
        >
          {state.resendSecondsLeft < 1
            ? t('Resend code')
            : t('Resend in {seconds}s', { seconds: state.resendSecondsLeft })}
        </Button>
      </Box>
    </Stack>
  );
}

/**
 * "/login": sign-in with a phone number and a code sent by SMS. The form shows before the
 * session's services have loaded (sending the code waits for them); the sign-in holder is
 * provided from then on.
 */
export function PhoneLoginScreen() {
  const authBloc = useOptionalHolder(SignInSession);
  const cubit = useHolder(OtpLoginCubit);
  const router = useAppRouter();
  const state = useBlocState(cubit);
  // None while the session's services are still loading.
  const authState = useBlocState(authBloc);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  useEffect(() => {
    if (authBloc) applySessionEndReason(authBloc, cubit);
  }, [authBloc, cubit]);

  // The first toast follows an answer, which waits for the services: the toast's code comes once
  // they are in, so that it does not share the link with the form's own files and fonts.
  useEffect(() => {
    preloadWhenIdle([loadSignInSnackbar]);
  }, []);

  useAuthListener(authBloc, (auth, shown) => {
    // A session that ends while this screen is shown brings its reason with it.
    if (auth instanceof AuthUnauthenticated && authBloc) applySessionEndReason(authBloc, cubit);
    showAuthStateMessage({ mounted: shown(), go: (home) => router.go(home) }, auth, onFailure);
  });

  function onFailure(failure: AuthFailure): boolean {
    if (failure.code === 'PARENT_NO_ACTIVE_STUDENTS') {
      cubit.showNotice(failure.message, enrollEndedTitleKey);
      return true;
    }
    cubit.lockCodeIfSpent(failure.code);
    if (failure.code === 'OTP_INVALID') setCode('');
    return false;
  }

  useEffect(() => {
    let previous = cubit.state;
    return cubit.listen((next) => {
      const before = previous;
      previous = next;
      if (next.failureCount !== before.failureCount && next.failureMessage !== undefined) {
        showSignInSnackbar(next.failureMessage, 'error');
      }
      // Only an answer to a request: going back to the phone step also reads "code sent".
      if (next.status === 'codeSent' && before.status === 'sending') {
        showSignInSnackbar(translate('Verification code sent'), 'success');
      }
    });
  }, [cubit]);

  // Let go once the code signs in: the extra history entry that catches the back is gone before
  // the home replaces this page's entry, so no sign-in entry is left behind the home.
  const signingIn = authState instanceof AuthInProgress || authState instanceof AuthAuthenticated;
  useBackInterception(
    () => {
      cubit.backToPhone();
      return true;
    },
    state.step === 'code' && !signingIn,
  );

  const sendCode = () => {
    const normalised = normalizePhone(phone);
    const problem = validatePhone(normalised);
    if (problem !== undefined) {
      showSignInSnackbar(problem, 'error');
      return;
    }
    setCode('');
    void cubit.requestCode(normalised);
  };

  const submitCode = (typed: string) => {
    if (typed.length === codeLength && !cubit.state.codeLocked) {
      // The code was sent through the loaded services, so the sign-in holder is there.
      authBloc?.add(new AuthOtpLoginRequested(cubit.state.phone, typed));
    } else {
      showSignInSnackbar(translate('Enter the 6-digit code'), 'error');
    }
  };

  return (
    <SignInLayout>
      <Box
        key={state.step}
        data-step={state.step}
        sx={{
          animation: `${stepFade} ${stepFadeMs}ms ease-out both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {state.step === 'phone' ? (
          <PhoneStepView
            state={state}
            phone={phone}
            onPhoneChange={setPhone}
            onSend={sendCode}
            onPassword={() => void authRoutes.passwordLogin.push(router)}
          />
        ) : (
          <CodeStepView
            state={state}
            code={code}
            signingIn={authState instanceof AuthInProgress}
            onCodeChange={setCode}
            onSubmit={submitCode}
            onChangePhone={() => cubit.backToPhone()}
            onResend={() => cubit.resend()}
          />
        )}
      </Box>
    </SignInLayout>
  );
}

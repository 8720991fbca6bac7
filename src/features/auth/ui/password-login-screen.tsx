import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/navigation/page-context';
import { translate, type TranslationKey } from '../../../core/i18n/translations';
import { useHolder } from '../../../core/ui/holder-scope';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { showRequiredFieldWarning } from '../../../core/ui/show-snackbar';
import { authRoutes } from '../routes';
import { AuthBloc } from '../state/auth-bloc';
import { AuthLoginRequested } from '../state/auth-event';
import { passwordLoginIdentifier } from '../state/phone-number';
import { AuthInProgress, AuthUnauthenticated, type AuthFailure } from '../state/auth-state';
import {
  accountDeactivatedTitleKey,
  accountDeletedTitleKey,
  enrollEndedTitleKey,
} from '../state/otp-login-cubit';
import { AccountNoticeCard } from './account-notice-card';
import { showAuthStateMessage } from './show-auth-state-message';
import { SignInLayout } from './sign-in-layout';
import { filledButtonSx, textButtonSx } from './sign-in-theme';
import { useAuthListener } from './use-auth-listener';

interface Notice {
  readonly titleKey: TranslationKey | undefined;
  readonly text: string;
}

function noticeForReason(reason: string | undefined): Notice | undefined {
  if (reason === 'ACCOUNT_DEACTIVATED') {
    return { titleKey: accountDeactivatedTitleKey, text: translate('account.deactivated.body') };
  }
  if (reason === 'ACCOUNT_DELETED') {
    return { titleKey: accountDeletedTitleKey, text: translate('account.deleted.body') };
  }
  return undefined;
}

function FieldLabel({ htmlFor, children }: { htmlFor: string; children: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      variant="labelLarge"
      sx={{ display: 'block', mb: '8px' }}
    >
      {children}
    </Typography>
  );
}

/** "/login-password": sign-in with an e-mail address or phone number and a password. */
export function PasswordLoginScreen() {
  const { t } = useTranslation();
  const authBloc = useHolder(AuthBloc);
  const router = useAppRouter();
  const authState = useBlocState(authBloc);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const passwordInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const found = noticeForReason(authBloc.takeSessionEndReason());
    if (found !== undefined) setNotice(found);
  }, [authBloc]);

  useAuthListener(authBloc, (state, shown) => {
    if (state instanceof AuthUnauthenticated) {
      const found = noticeForReason(authBloc.takeSessionEndReason());
      if (found !== undefined) setNotice(found);
    }
    showAuthStateMessage(
      { mounted: shown(), go: (home) => router.go(home) },
      state,
      (failure: AuthFailure) => {
        if (failure.code !== 'PARENT_NO_ACTIVE_STUDENTS') return false;
        setNotice({ titleKey: enrollEndedTitleKey, text: failure.message });
        return true;
      },
    );
  });

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const trimmed = identifier.trim();
    if (trimmed === '') {
      showRequiredFieldWarning(translate('Email or phone number'));
      return;
    }
    // The password is sent as typed: only an empty one is refused.
    if (password === '') {
      showRequiredFieldWarning(translate('Password'));
      return;
    }
    setNotice(undefined);
    authBloc.add(new AuthLoginRequested(passwordLoginIdentifier(trimmed), password));
  };

  const signingIn = authState instanceof AuthInProgress;
  const noticeKey = notice?.titleKey ?? enrollEndedTitleKey;
  return (
    <SignInLayout>
      <Stack component="form" noValidate spacing={2} onSubmit={submit}>
        <Box sx={{ textAlign: 'center' }}>
          <Typography variant="titleLarge" component="h1">
            {t('Sign in')}
          </Typography>
          <Typography
            variant="bodyMedium"
            component="p"
            sx={(theme) => ({ mt: '8px', color: theme.m3.onSurfaceVariant })}
          >
            {t('Sign in to continue')}
          </Typography>
        </Box>
        {notice !== undefined && (
          <AccountNoticeCard title={t(noticeKey)} text={notice.text} titleKey={noticeKey} />
        )}
        <Box>
          <FieldLabel htmlFor="login-email">{t('Email or phone number')}</FieldLabel>
          <TextField
            id="login-email"
            fullWidth
            value={identifier}
            placeholder={t('Email or phone')}
            onChange={(event) => setIdentifier(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                passwordInput.current?.focus();
              }
            }}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PersonOutlineOutlined aria-hidden />
                  </InputAdornment>
                ),
              },
              htmlInput: {
                inputMode: 'email',
                autoComplete: 'username',
                autoCapitalize: 'none',
                spellCheck: false,
                enterKeyHint: 'next',
              },
            }}
          />
        </Box>
        <Box>
          <FieldLabel htmlFor="login-password">{t('Password')}</FieldLabel>
          <TextField
            id="login-password"
            fullWidth
            type={obscured ? 'password' : 'text'}
            value={password}
            placeholder={t('Password')}
            onChange={(event) => setPassword(event.target.value)}
            inputRef={passwordInput}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LockOutlined aria-hidden />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      edge="end"
                      aria-label={obscured ? t('Show password') : t('Hide password')}
                      onClick={() => setObscured(!obscured)}
                    >
                      {obscured ? <VisibilityOff /> : <Visibility />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
              htmlInput: { autoComplete: 'current-password', enterKeyHint: 'done' },
            }}
          />
        </Box>
        <Button
          type="submit"
          variant="contained"
          size="large"
          fullWidth
          disabled={signingIn}
          sx={filledButtonSx}
        >
          {signingIn ? (
            <CircularProgress size={22} color="inherit" aria-label={t('Please Wait')} />
          ) : (
            t('Sign in')
          )}
        </Button>
        <Box sx={{ textAlign: 'center' }}>
          <Button
            variant="text"
            onClick={() => void authRoutes.phoneLogin.go(router)}
            sx={textButtonSx}
          >
            {t('Sign in with an SMS code')}
          </Button>
        </Box>
      </Stack>
    </SignInLayout>
  );
}

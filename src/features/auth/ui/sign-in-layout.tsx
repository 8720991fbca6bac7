import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AuthScreenFrame } from '../../../core/ui/auth-screen-frame';
import { LanguageToggle } from '../../../core/ui/language-toggle';

/** The frame both sign-in screens share, with the language toggle in the top end corner. */
export function SignInLayout({ children }: { children: ReactNode }) {
  return (
    <Box component="main" sx={{ position: 'relative', height: '100%' }}>
      <AuthScreenFrame>{children}</AuthScreenFrame>
      <Box sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, zIndex: 1 }}>
        <LanguageToggle />
      </Box>
    </Box>
  );
}

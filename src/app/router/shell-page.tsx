/*
 * Draws a static welcome page with a title bar above a centred logo and tagline. It holds no state
 * and does not navigate.
 */
import { AppBar, Box, Container, Toolbar, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

/** The app's first page: its name and what it is for. */
export function ShellPage() {
  const { t } = useTranslation();
  // The column fills at least the visible height and the main part takes what the bar leaves,
  // which keeps the logo centred. The title is fixed text, while the tagline goes through
  // translation. The empty `alt` makes screen readers skip the image as decoration.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="inherit">
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ color: 'primary.main', fontWeight: 600 }}>
            تول فار
          </Typography>
        </Toolbar>
      </AppBar>
      <Container
        component="main"
        maxWidth="sm"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          textAlign: 'center',
        }}
      >
        <img src="/assets/image/splash_logo.png" alt="" width={120} height={120} />
        <Typography variant="h5" component="p">
          {t('Track your children moment by moment')}
        </Typography>
      </Container>
    </Box>
  );
}

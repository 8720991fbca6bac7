/**
 * The yardstick of `npm run bench:start`: a plain Vite + React + MUI sign-in page, with nothing of
 * the app's own, that "/" of the app is held against.
 */
import { Box, Button, Container, CssBaseline, TextField, Typography } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ direction: 'rtl' });

function SignIn() {
  return (
    <Container maxWidth="xs">
      <Box
        component="form"
        onSubmit={(event) => event.preventDefault()}
        sx={{ mt: 8, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography component="h1" variant="h5">
          تسجيل الدخول
        </Typography>
        <TextField id="phone" label="رقم الهاتف" type="tel" autoComplete="tel" required />
        <TextField
          id="password"
          label="كلمة المرور"
          type="password"
          autoComplete="current-password"
          required
        />
        <Button type="submit" variant="contained" size="large">
          دخول
        </Button>
      </Box>
    </Container>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SignIn />
    </ThemeProvider>
  </StrictMode>,
);

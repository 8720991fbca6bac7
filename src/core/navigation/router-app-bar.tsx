import { AppBar, Toolbar, Typography } from '@mui/material';
import { PageBackButton } from '../ui/page-header';

const appTitle = 'تول فار';

/** The app bar of the router's own pages: the app's name, and a back button where one can pop. */
export function RouterAppBar({ title = appTitle }: { title?: string }) {
  return (
    <AppBar position="static" color="inherit" elevation={0}>
      <Toolbar sx={{ gap: 1 }}>
        <PageBackButton />
        <Typography component="h1" variant="h6" sx={{ color: 'primary.main', fontWeight: 600 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

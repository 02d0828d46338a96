import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider } from 'react-router';
import { AppTheme } from './core/theme/app_theme.ts';
import { routerProvider } from './core/navigation/app_router.tsx';
import { ToastHost } from './platform/toast.ts';

/** The root of the application. Sign-in changes never re-render it: the router reacts to them. */
export function CorvaneApp() {
  return (
    <ThemeProvider theme={AppTheme.dark}>
      <CssBaseline />
      <RouterProvider router={routerProvider()} />
      <ToastHost />
    </ThemeProvider>
  );
}

import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { RouterProvider } from 'react-router';
import { queryClient } from './core/query_client.ts';
import { AppTheme } from './core/theme/app_theme.ts';
import { routerProvider } from './core/navigation/app_router.tsx';
import { ToastHost } from './platform/toast.ts';

/** The root of the application. Sign-in changes never re-render it: the router reacts to them. */
export function CorvaneApp() {
  return (
    <ThemeProvider theme={AppTheme.dark}>
      <CssBaseline />
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={routerProvider()} />
        <ToastHost />
      </QueryClientProvider>
    </ThemeProvider>
  );
}

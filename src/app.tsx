import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { frFR as pickersFrFR } from '@mui/x-date-pickers/locales';
import { QueryClientProvider } from '@tanstack/react-query';
import { fr } from 'date-fns/locale/fr';
import { RouterProvider } from 'react-router';
import { Toaster } from 'sonner';
import { queryClient } from './core/query_client.ts';
import { AppTheme } from './core/theme/app_theme.ts';
import { routerProvider } from './core/navigation/app_router.tsx';

const pickerTexts = pickersFrFR.components.MuiLocalizationProvider.defaultProps.localeText;

/** The root of the application. Sign-in changes never re-render it: the router reacts to them. */
export function CorvaneApp() {
  return (
    <ThemeProvider theme={AppTheme.dark}>
      <CssBaseline />
      <QueryClientProvider client={queryClient}>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={pickerTexts}>
          <RouterProvider router={routerProvider()} />
          <Toaster />
        </LocalizationProvider>
      </QueryClientProvider>
    </ThemeProvider>
  );
}

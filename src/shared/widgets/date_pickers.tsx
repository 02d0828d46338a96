import type { ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { frFR as pickersFrFR } from '@mui/x-date-pickers/locales';
import { fr } from 'date-fns/locale/fr';

const pickerTexts = pickersFrFR.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * The French date and time pickers. Mounted by the screens that use pickers, around their page,
 * so the pickers' code loads with those screens and not with the first page:
 *
 *   export function InterventionEditScreen(props) {
 *     return <DatePickerLocalization>...<DatePicker label="Date" ... /></DatePickerLocalization>;
 *   }
 */
export function DatePickerLocalization({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={pickerTexts}>
      {children}
    </LocalizationProvider>
  );
}

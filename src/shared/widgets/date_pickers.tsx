import type { ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { frFR } from '@mui/x-date-pickers/locales';
import { fr } from 'date-fns/locale/fr';

const pickerTexts = frFR.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * French date and time pickers (texts and calendar), whatever the device's language. Mounted by
 * the screens that show pickers, around their page, so their code stays out of the pages that have
 * none:
 *
 *   export function InterventionEditScreen(props: Props) {
 *     return <DatePickersLocalization>...<DatePicker label="Date" ... /></DatePickersLocalization>;
 *   }
 */
export function DatePickersLocalization({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={pickerTexts}>
      {children}
    </LocalizationProvider>
  );
}

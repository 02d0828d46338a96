/*
 * Renders the shared placeholder page with the title "Paramètres".
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function SettingsScreen() {
  return <ComingSoonPage title={'Paramètres'} />;
}

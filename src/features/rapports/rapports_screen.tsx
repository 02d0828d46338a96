/*
 * Renders the shared placeholder page with the title "Rapports".
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function RapportsScreen() {
  return <ComingSoonPage title={'Rapports'} />;
}

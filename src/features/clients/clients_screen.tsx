/*
 * Shows the shared coming-soon page titled "Clients", without the `back` flag.
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function ClientsScreen() {
  return <ComingSoonPage title={'Clients'} />;
}

/*
 * Shows the shared coming-soon page titled "Contrat", with `back` set.
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function ContratDetailScreen(_props: { id: string }) {
  return <ComingSoonPage title={'Contrat'} back />;
}

/*
 * Shows the shared coming-soon page titled "Client", with its `back` flag set.
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function ClientDetailScreen(_props: { id: string }) {
  return <ComingSoonPage title={'Client'} back />;
}

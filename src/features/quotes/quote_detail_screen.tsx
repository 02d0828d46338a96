/*
 * Placeholder titled "Devis" with `back`, the same for every quote id.
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function QuoteDetailScreen(_props: { id: string }) {
  return <ComingSoonPage title={'Devis'} back />;
}

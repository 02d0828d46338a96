/*
 * Placeholder titled "Devis", without the `back` the detail screen passes.
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function QuotesScreen() {
  return <ComingSoonPage title={'Devis'} />;
}

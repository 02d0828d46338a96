/*
 * Renders the coming-soon page under the title Facture, with `back` set.
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function InvoiceDetailScreen(_props: { id: string }) {
  return <ComingSoonPage title={'Facture'} back />;
}

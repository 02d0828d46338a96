/*
 * Renders the coming-soon page under the title Factures, without `back`.
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function InvoicesScreen() {
  return <ComingSoonPage title={'Factures'} />;
}

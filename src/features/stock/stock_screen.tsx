/*
 * Renders the shared placeholder page with the title "Stock".
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function StockScreen() {
  return <ComingSoonPage title={'Stock'} />;
}

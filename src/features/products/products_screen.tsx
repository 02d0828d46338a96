/*
 * Shows the shared placeholder page titled "Produits", without the `back` prop.
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function ProductsScreen() {
  return <ComingSoonPage title={'Produits'} />;
}

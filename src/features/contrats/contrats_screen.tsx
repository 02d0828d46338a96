/*
 * Shows the shared coming-soon page titled "Contrats", without `back`.
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function ContratsScreen() {
  return <ComingSoonPage title={'Contrats'} />;
}

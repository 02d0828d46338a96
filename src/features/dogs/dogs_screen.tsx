/*
 * Shows the shared coming-soon page under the title "Détection Canine".
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function DogsScreen() {
  return <ComingSoonPage title={'Détection Canine'} />;
}

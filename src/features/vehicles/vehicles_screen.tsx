/*
 * Renders the shared placeholder page with the title "Flotte".
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function VehiclesScreen() {
  return <ComingSoonPage title={'Flotte'} />;
}

/*
 * Renders the shared placeholder page with the title "Techniciens".
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function TeamScreen() {
  return <ComingSoonPage title={'Techniciens'} />;
}

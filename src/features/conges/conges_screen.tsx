/*
 * Shows the shared coming-soon page under the title "Congés".
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function CongesScreen() {
  return <ComingSoonPage title={'Congés'} />;
}

/*
 * Shows the shared coming-soon page under the title "Corvane IA".
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function IAScreen() {
  return <ComingSoonPage title={'Corvane IA'} />;
}

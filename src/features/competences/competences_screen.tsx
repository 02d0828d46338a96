/*
 * Shows the shared coming-soon page under the title "Compétences".
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function CompetencesScreen() {
  return <ComingSoonPage title={'Compétences'} />;
}

import { ComingSoonPage } from '../../../shared/widgets/coming_soon.tsx';

export function ReportWizardScreen(_props: { id: string; type: string }) {
  return <ComingSoonPage title={"Rapport d'intervention"} back />;
}

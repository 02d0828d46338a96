import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function CampaignInterventionScreen(_props: { interventionId: string; campId: string; passageId: string }) {
  return <ComingSoonPage title={'Intervention campagne'} back />;
}

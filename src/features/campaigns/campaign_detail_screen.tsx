import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function CampaignDetailScreen(_props: { campId: string }) {
  return <ComingSoonPage title={'Campagne'} back />;
}

import { ComingSoonPage } from '../../../shared/widgets/coming_soon.tsx';

export function PlanViewScreen(props: { planId: string; buildingId: string; id: string; siteId: string; label?: string; imageUrl: string }) {
  return <ComingSoonPage title={props.label ?? 'Plan'} back />;
}

import { ComingSoonPage } from '../../../shared/widgets/coming_soon.tsx';

export function BuildingDetailScreen(props: { buildingId: string; siteId: string; id: string; name?: string }) {
  return <ComingSoonPage title={props.name ?? 'Bâtiment'} back />;
}

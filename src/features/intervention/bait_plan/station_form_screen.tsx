import { ComingSoonPage } from '../../../shared/widgets/coming_soon.tsx';

export function StationFormScreen(_props: { stationId: string; buildingId: string; id: string }) {
  return <ComingSoonPage title={'Contrôle du poste'} back />;
}

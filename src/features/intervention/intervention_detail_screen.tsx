import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function InterventionDetailScreen(_props: { id: string }) {
  return <ComingSoonPage title={'Intervention'} back />;
}

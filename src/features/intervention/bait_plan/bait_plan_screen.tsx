import { ComingSoonPage } from '../../../shared/widgets/coming_soon.tsx';

export function BaitPlanScreen(_props: { id: string }) {
  return <ComingSoonPage title={'Plan de dératisation'} back />;
}

import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function PassageScreen(props: { campId: string; passageId: string; campName: string; passageNum: number; date?: string }) {
  return <ComingSoonPage title={props.campName === '' ? 'Campagne' : props.campName} subtitle={`Passage ${props.passageNum}`} back />;
}

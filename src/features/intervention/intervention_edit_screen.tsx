import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function InterventionEditScreen(props: { id?: string; date?: string }) {
  return <ComingSoonPage title={props.id === undefined ? 'Nouvelle intervention' : "Modifier l'intervention"} back />;
}

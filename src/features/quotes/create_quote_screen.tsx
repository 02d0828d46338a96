/*
 * Placeholder with `back`; its title depends on whether `id` is undefined.
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function CreateQuoteScreen(props: { id?: string }) {
  return <ComingSoonPage title={props.id === undefined ? 'Nouveau devis' : 'Modifier le devis'} back />;
}

/*
 * Placeholder titled "Support", without the `back` the chat screen passes.
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function SupportScreen() {
  return <ComingSoonPage title={'Support'} />;
}

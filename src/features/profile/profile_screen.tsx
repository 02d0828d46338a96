/*
 * Shows the shared placeholder page titled "Mon Profil", without `back`.
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function ProfileScreen() {
  return <ComingSoonPage title={'Mon Profil'} />;
}

/*
 * Placeholder titled "Support" with `back`, the same for every ticket.
 */
import { ComingSoonPage } from '../../shared/widgets/coming_soon.tsx';

export function SupportChatScreen(_props: { ticketId: string }) {
  return <ComingSoonPage title={'Support'} back />;
}

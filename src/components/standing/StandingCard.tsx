import { homeCard, renewalPending } from '@/services/standing';
import type { Me } from '@/services/types';

import { RenewCard } from './RenewCard';
import { StatusCard } from './StatusCard';

/** The standing card at the top of home, or nothing when the wallet card belongs there. */
export function StandingCard({ me }: { me: Me | null | undefined }) {
  const card = homeCard(me);
  if (card === 'status') return <StatusCard me={me} />;
  if (card === 'renew') return <RenewCard me={me} pending={renewalPending(me)} />;
  return null;
}

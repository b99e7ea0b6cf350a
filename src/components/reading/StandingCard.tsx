import { StandingCard as MembershipCard } from '@/components/standing/StandingCard';
import { homeCard } from '@/services/standing';
import type { Me } from '@/services/types';

import { WalletCard } from './WalletCard';

type Props = { me: Me | null | undefined; today: number };

/** The one card that tops Home: the wallet card for an active member, else the standing card. */
export function StandingCard({ me, today }: Props) {
  if (homeCard(me) === 'wallet') return <WalletCard me={me} today={today} />;
  return <MembershipCard me={me} />;
}

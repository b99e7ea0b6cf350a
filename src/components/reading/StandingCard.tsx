import { router } from 'expo-router';
import { View } from 'react-native';

import { Motif } from '@/components/brand';
import { Icon } from '@/components/Icon';
import { Btn, Card, DarkCard, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { homeCard, renewalPending, statusContent } from '@/services/standing';
import type { Me } from '@/services/types';

import { WalletCard } from './WalletCard';

type Props = { me: Me | null | undefined; today: number };

// Until the membership cards are in place, the status and renewal cards show their words only.
function InterimStatusCard({ me }: { me: Me | null | undefined }) {
  const { title, body, buttons } = statusContent(me);
  return (
    <DarkCard style={{ padding: 20, gap: 8 }}>
      <View style={{ position: 'absolute', right: -24, bottom: -24 }}>
        <Motif size={110} opacity={0.2} />
      </View>
      <T font={F.display} size={18} color={C.ivory}>
        {title}
      </T>
      <T size={14} color={C.onDark}>
        {body}
      </T>
      {buttons.length ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 }}>
          {buttons.map((b, i) => (
            <Btn
              key={b.route}
              small
              kind={i === 0 ? 'gold' : 'darkQuiet'}
              label={b.label}
              onPress={() => router.push(b.route as never)}
            />
          ))}
        </View>
      ) : null}
    </DarkCard>
  );
}

function InterimRenewCard({ pending }: { pending: boolean }) {
  return (
    <Card style={{ padding: 18, gap: 8, borderColor: C.gold }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Icon name="clock" size={18} color={C.amber} />
        <T font={F.semi} size={16}>
          Your plan ended
        </T>
      </View>
      <T size={14} color={C.ink2}>
        {pending
          ? 'Your renewal payment is being checked. Posting opens again once it’s confirmed.'
          : 'Posting is paused until you renew. Your balance is safe and you can still withdraw it.'}
      </T>
    </Card>
  );
}

/** The one card that tops Home: renewal, wallet or status, by the member's standing. */
export function StandingCard({ me, today }: Props) {
  const card = homeCard(me);
  if (card === 'renew') return <InterimRenewCard pending={renewalPending(me)} />;
  if (card === 'wallet') return <WalletCard me={me} today={today} />;
  return <InterimStatusCard me={me} />;
}

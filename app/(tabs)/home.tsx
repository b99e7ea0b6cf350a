import { Stub } from '@/components/shell/Stub';
import { T } from '@/components/kit';
import { StandingCard } from '@/components/standing';
import { C, F } from '@/components/theme';
import { useSession } from '@/services/session';

export default function Home() {
  const { me } = useSession();
  const name = me?.profile?.name ?? '';
  return (
    <Stub title="Home" tab>
      <T size={13} font={F.medium} color={C.goldInk}>
        Assalamu alaikum
      </T>
      {name ? (
        <T raw size={19} font={F.display} lines={1}>
          {name}
        </T>
      ) : null}
      <StandingCard me={me} />
    </Stub>
  );
}

import { Redirect } from 'expo-router';

import { Btn, T } from '@/components/kit';
import { StartView } from '@/components/shell/StartView';
import { C } from '@/components/theme';
import { useBusy } from '@/services/busy';
import { useSession } from '@/services/session';

/** Where a member lands: welcome when signed out, held on a notice when blocked, else home. */
export default function Index() {
  const { signedIn, me, refresh, signOut } = useSession();
  const { busy, run } = useBusy();

  if (!signedIn) return <Redirect href="/welcome" />;

  if (!me) {
    return (
      <StartView
        title="Couldn’t reach Kavel"
        body={
          <T color={C.ink2} center>
            Check your internet and try again.
          </T>
        }
      >
        <Btn label="Try again" busy={busy} onPress={() => run(refresh)} />
      </StartView>
    );
  }

  if (me.profile?.status !== 'blocked') return <Redirect href="/home" />;

  // A reason that already ends in a full stop would otherwise show two.
  const reason = String(me.profile.status_reason ?? '')
    .trim()
    .replace(/[.।]+$/, '');
  return (
    <StartView
      title="Account blocked"
      body={
        reason ? (
          <T color={C.ink2} center>
            {reason}. Contact Kavel support if you think this is a mistake.
          </T>
        ) : (
          <T color={C.ink2} center>
            Contact Kavel support if you think this is a mistake.
          </T>
        )
      }
    >
      <Btn label="Log out" kind="quiet" busy={busy} onPress={() => run(signOut)} />
    </StartView>
  );
}

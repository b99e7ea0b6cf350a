import { Btn } from '@/components/kit';
import { Stub } from '@/components/shell/Stub';
import { useBusy } from '@/services/busy';
import { useSession } from '@/services/session';

export default function Profile() {
  const { signOut } = useSession();
  const { busy, run } = useBusy();
  const logOut = () => run(signOut);

  return (
    <Stub title="Profile" tab>
      <Btn label="Log out" kind="quiet" icon="logout" busy={busy} onPress={logOut} />
    </Stub>
  );
}

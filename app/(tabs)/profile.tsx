import { useRef, useState } from 'react';

import { Btn } from '@/components/kit';
import { Stub } from '@/components/shell/Stub';
import { useSession } from '@/services/session';

export default function Profile() {
  const { signOut } = useSession();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const logOut = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await signOut();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Stub title="Profile" tab>
      <Btn label="Log out" kind="quiet" icon="logout" busy={busy} onPress={logOut} />
    </Stub>
  );
}

import {
  createContext,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { getLang } from '@/lang/engine';

import { ApiError, setToken, tokenStore, whenSignedOut } from './api';
import { logOut } from './auth';
import { forgetDrafts } from './drafts';
import { getMe, saveLang } from './me';
import { pushToken } from './pushToken';
import type { Me } from './types';

export type Session = {
  ready: boolean;
  signedIn: boolean;
  me: Me | null;
  refresh: () => Promise<Me | null>;
  signIn: (token: string) => Promise<Me | null>;
  signOut: () => Promise<void>;
};

export type SignedInSession = Omit<Session, 'me'> & { me: Me };

const SessionContext = createContext<Session | null>(null);

export function SessionProvider({ children }: { children: ReactNode }) {
  // Where the store answers at once and holds no token, the visitor is signed out from the first
  // frame: the first screen need not wait for a read (nor, ahead of time, for a browser).
  const [ready, setReady] = useState(() => tokenStore.peek() === null);
  const [signedIn, setSignedIn] = useState(false);
  const [me, setMe] = useState<Me | null>(null);
  const started = useRef(false);
  // Whose drafts a sign-out drops; a token the service stops taking leaves them for their owner.
  // Stryker disable next-line StringLiteral: no member's id is any other made-up text, so forgetting its drafts removes nothing
  const owner = useRef('');

  const forget = useCallback(
    () => {
      setToken(null);
      setSignedIn(false);
      setMe(null);
      tokenStore.clear().catch(() => undefined);
    },
    // Stryker disable next-line ArrayDeclaration: it reads nothing that changes
    [],
  );

  const refresh = useCallback(
    async (): Promise<Me | null> => {
      try {
        const reply = await getMe();
        setMe(reply);
        owner.current = reply.profile?.public_id ?? owner.current;
        const lang = getLang();
        // The phone's choice wins; the service is told, never asked.
        if (reply.profile?.lang !== lang) saveLang(lang).catch(() => undefined);
        return reply;
      } catch (e) {
        // Stryker disable next-line ConditionalExpression: on a 401 with a token the API client's signed-out callback has forgotten it already
        if (e instanceof ApiError && e.status === 401) forget();
        return null;
      }
    },
    // Stryker disable next-line ArrayDeclaration: `forget` never changes
    [forget],
  );

  const signIn = useCallback(
    async (token: string) => {
      setToken(token);
      // A phone that cannot save the token still lets the member in for this run; they log in
      // again next time rather than being stuck half signed in now.
      await tokenStore.set(token).catch(() => undefined);
      setSignedIn(true);
      return refresh();
    },
    // Stryker disable next-line ArrayDeclaration: `refresh` never changes
    [refresh],
  );

  const signOut = useCallback(
    async () => {
      try {
        await logOut(pushToken());
      } catch {
        // The phone forgets the token whether or not the service heard us.
      }
      // Dropped before the screens go, so none of them writes its draft back on the way out.
      const dropping = forgetDrafts(owner.current);
      // Stryker disable next-line StringLiteral: as for the first owner above
      owner.current = '';
      forget();
      await dropping;
    },
    // Stryker disable next-line ArrayDeclaration: `forget` never changes
    [forget],
  );

  useEffect(
    () => {
      if (started.current) return;
      started.current = true;
      whenSignedOut(forget);
      // Stryker disable next-line ConditionalExpression: a store that answered at once held no token, and reading it again finds none
      if (ready) return;
      (async () => {
        // Stryker disable next-line ArrowFunction: no token either way
        const stored = await tokenStore.get().catch(() => null);
        if (stored) {
          setToken(stored);
          setSignedIn(true);
          await refresh();
        }
        // The first screen is drawn as a transition: React then draws it in slices the browser
        // can answer between, where a plain update draws the whole app in one piece (on a slow
        // phone a quarter of a second with nothing answering). What it commits is the same.
        startTransition(() => setReady(true));
      })();
    },
    // Stryker disable next-line ArrayDeclaration: it runs its body once whatever it depends on
    [forget, refresh, ready],
  );

  const value = useMemo(
    () => ({ ready, signedIn, me, refresh, signIn, signOut }),
    [ready, signedIn, me, refresh, signIn, signOut],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const v = useContext(SessionContext);
  if (!v) throw new Error('useSession outside SessionProvider');
  return v;
}

/** For screens shown only to a signed-in member whose record has loaded. */
export function useMe(): SignedInSession {
  const v = useContext(SessionContext);
  if (!v) throw new Error('useSession outside SessionProvider');
  return v as SignedInSession;
}

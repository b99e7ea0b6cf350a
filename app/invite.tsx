/*
 * Shows a member's invite code, a ready-made message to send, and the friends who have joined with
 * their bonus. Everything comes from one load of the referrals, and pulling down or retrying runs
 * that load again. Copying and sharing both go through shareSheet, and a shared mark records which
 * text was copied last so that the right control can say so.
 */
import { View } from 'react-native';

import { Btn, Card, Empty, LoadError, Loading, Row, Screen, T, TopBar } from '@/components/kit';
import { C, F } from '@/components/theme';
import { FriendRow } from '@/components/wallet/FriendRow';
import { InviteCard } from '@/components/wallet/InviteCard';
import { useCopyMark } from '@/components/wallet/useCopyMark';
import { isBn, kc, num, tr } from '@/lang';
import { shareSheet } from '@/platform/share';
import type { Referrals } from '@/services/types';
import { useLoad } from '@/services/useLoad';
import { getReferrals } from '@/services/wallet';

/** The message in the display language: the service's, else our own with the code in it. */
function messageOf(r: Referrals, code: string): string {
  // Only the text for the current language is tried. If it is missing or empty, the built-in
  // wording is used rather than the service's text in the other language.
  const own = isBn() ? r.messageBn : r.message;
  return own
    ? own
    : tr(
        `Join me on Kavel: write useful posts and earn for every approved one. Use my code ${code} when you sign up.`,
      );
}

/**
 * Expects a value already formatted by the caller, with num for a count or kc for an amount.
 */
function Stat({ value, label, color }: { value: string; label: string; color?: string }) {
  return (
    <Card style={{ flex: 1, padding: 16, gap: 4 }}>
      <T raw font={F.display} size={20} color={color}>
        {value}
      </T>
      <T size={13} color={C.ink2}>
        {label}
      </T>
    </Card>
  );
}

export default function Invite() {
  const load = useLoad(getReferrals);
  const { mark, copied } = useCopyMark<'code' | 'message'>();
  const r = load.data;

  // Tests the error before the missing data, so a failed first load offers a retry instead of
  // loading forever. Because it returns early, hooks must stay outside it, in Invite itself.
  const body = () => {
    if (load.error) return <LoadError text={load.error} onRetry={load.reload} />;
    if (!r) return <Loading />;
    const code = r.code ?? '';
    const message = messageOf(r, code);
    const invited = r.invited ?? [];
    // The mark is set only when the copy reports success, so "Copied" is not shown for a copy that
    // failed. The key says whether the code or the message was copied.
    const copy = async (key: 'code' | 'message', text: string) => {
      if (await shareSheet.copy(text)) copied(key);
    };
    // Sharing can end in a copy instead. That result marks the message's Copy button; other
    // results leave the screen as it is.
    const share = async () => {
      if ((await shareSheet.share(message)) === 'copied') copied('message');
    };
    return (
      <View style={{ gap: 16, marginTop: 16 }}>
        <InviteCard
          bonus={r.bonus ?? 0}
          code={code}
          copied={mark === 'code'}
          onCopy={() => copy('code', code)}
        />
        <Card style={{ padding: 16, gap: 12 }}>
          <T font={F.semi}>Your invite message</T>
          <View style={{ backgroundColor: C.mint, borderRadius: 14, padding: 14 }}>
            <T raw selectable size={14.5}>
              {message}
            </T>
          </View>
          <Row gap={10}>
            <Btn label="Share" icon="share" kind="gold" onPress={share} style={{ flex: 1 }} />
            <Btn
              label={mark === 'message' ? 'Copied' : 'Copy'}
              icon="copy"
              kind="quiet"
              onPress={() => copy('message', message)}
              style={{ flex: 1 }}
            />
          </Row>
          <T size={12.5} color={C.ink2}>
            Friends download Kavel and type your code when they sign up.
          </T>
        </Card>
        <Row gap={12}>
          <Stat value={num(invited.length)} label="Friends invited" />
          <Stat value={kc(r.earned)} label="Bonus earned" color={C.emerald} />
        </Row>
        {invited.length ? (
          <Card style={{ paddingHorizontal: 16, paddingVertical: 4 }}>
            {invited.map((f, i) => (
              <FriendRow key={f.public_id ?? `f${i}`} friend={f} first={i === 0} />
            ))}
          </Card>
        ) : (
          <Empty
            icon="userPlus"
            title="No one yet"
            body="Share your code. Friends type it in when they sign up."
          />
        )}
      </View>
    );
  };

  // Called as a function, not rendered as a component: a component defined inside Invite would be
  // a new type on each render, and React would remount everything in it.
  return (
    <Screen refreshing={load.refreshing} onRefresh={load.reload}>
      <TopBar title="Invite and earn" />
      {body()}
    </Screen>
  );
}

/*
 * Lists the member's conversations and opens one on a tap. Loading the list also refreshes the
 * session, so unread counts shown elsewhere keep up. A note above the list appears when `chatNote`
 * returns text for this member, and it stays visible whether the list is loading, failed or empty.
 */
import { View } from 'react-native';

import { Card, Empty, LoadError, Loading, Note, Screen, T, TopBar } from '@/components/kit';
import { ChatRow } from '@/components/messaging/ChatRow';
import { C } from '@/components/theme';
import { listChats } from '@/services/chats';
import { openChat } from '@/services/nav';
import { useSession } from '@/services/session';
import { chatNote } from '@/services/standing';
import { useLoad } from '@/services/useLoad';

export default function Chats() {
  const { me, refresh } = useSession();
  // The refresh is started only after the list has arrived, and it isn't awaited: the chats appear
  // without waiting for it, and its failure is dropped instead of turning a good list into an
  // error.
  const load = useLoad(async () => {
    const chats = await listChats();
    // Badges elsewhere follow the unread counts this list just showed.
    refresh().catch(() => undefined);
    return chats;
  });
  // Null means not loaded yet and an empty array means no chats, so the two get different screens.
  // A chat without an id still gets a row, keyed by its position, but tapping it does nothing.
  const chats = load.data;
  const note = chatNote(me);

  return (
    <Screen refreshing={load.refreshing} onRefresh={load.reload}>
      <TopBar title="Messages" />
      <View style={{ marginTop: 16, gap: 14, flexGrow: 1 }}>
        {note ? (
          <Note tone="warn" icon="lock">
            {note}
          </Note>
        ) : null}
        {load.error ? (
          <LoadError text={load.error} onRetry={load.reload} />
        ) : chats === null ? (
          <Loading />
        ) : chats.length === 0 ? (
          <Empty
            icon="chat"
            title="No messages yet"
            body="Open a writer’s profile and tap Message to start a chat."
          />
        ) : (
          <Card style={{ overflow: 'hidden' }}>
            {chats.map((chat, i) => (
              <ChatRow
                key={chat.id ?? `row-${i}`}
                chat={chat}
                last={i === chats.length - 1}
                onPress={() => chat.id !== undefined && openChat(chat.id)}
              />
            ))}
          </Card>
        )}
        <T size={12} color={C.ink2} center style={{ marginTop: 4 }}>
          Text only. Never send money outside Kavel to someone you met here. Report anything that
          feels wrong.
        </T>
      </View>
    </Screen>
  );
}

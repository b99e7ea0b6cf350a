/*
 * Shows one conversation: a header with its panel, the messages, and the composer below. The route
 * turns the address into a chat id, and useConversation holds the messages, the draft, the panel
 * and the actions, which this screen hands to its parts. Until the chat's detail is in, only a
 * back button and the loading or error state are drawn. The message list is inverted, so its end,
 * where older messages load, is at the top of the screen.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back, LoadError, Loading, RoundButton } from '@/components/kit';
import { Bubble } from '@/components/messaging/Bubble';
import { ChatHeader } from '@/components/messaging/ChatHeader';
import { ChatIntro, DayHeading } from '@/components/messaging/ChatIntro';
import { ChatPanel } from '@/components/messaging/ChatPanel';
import { Composer } from '@/components/messaging/Composer';
import { PAGE, withDays, type Item } from '@/components/messaging/conversation';
import { useConversation } from '@/components/messaging/useConversation';
import { C } from '@/components/theme';
import { KeyboardAvoidingView } from '@/platform/keyboard';
import { openMember } from '@/services/nav';
import { useSession } from '@/services/session';

const SIDE = 18;

export default function ChatRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A missing id becomes an empty string, so the key and the hook get a string in every case.
  const chatId = String(id ?? '');
  // A new chat id starts a new conversation: nothing of the last one carries over.
  return <Conversation key={chatId} id={chatId} />;
}

function Conversation({ id }: { id: string }) {
  const insets = useSafeAreaInsets();
  const { me } = useSession();
  // This hook and the useMemo below must stay above the early return: React needs the same hooks
  // in the same order on each render, with or without a detail.
  const c = useConversation(id);
  const { detail } = c;

  // Newest first for the inverted list, which draws its first item at the bottom.
  const items = useMemo(
    () => withDays(c.shown, detail?.otherReadUpTo ?? 0).reverse(),
    [c.shown, detail?.otherReadUpTo],
  );

  // Used by both the waiting and the loaded view, so the top edge stays put when the chat comes
  // in: an inset of 24 gives 34.
  const frame = { flex: 1, backgroundColor: C.paper, paddingTop: insets.top + 10 };
  if (!detail) {
    return (
      <View style={[frame, { paddingHorizontal: SIDE }]}>
        <RoundButton icon="back" label="Back" onPress={() => back()} />
        {c.loadError ? <LoadError text={c.loadError} onRetry={c.reload} /> : <Loading />}
      </View>
    );
  }

  // May be absent: the name is then left undefined, and the profile link passes an empty id.
  const other = detail.other;
  // The panel closes before the profile opens, so it isn't still open when the member comes back
  // to this chat.
  const profile = () => {
    c.setPanel('none');
    openMember(other?.publicId ?? '', me?.profile?.public_id);
  };
  // A missing flag counts as not reported. The composer is told of a report only while no panel is
  // open.
  const reported = detail.reported === true;
  // Fewer messages than one page also counts as the start, so an empty chat shows its introduction
  // at once. As the footer of an inverted list, the introduction sits above the oldest message.
  const atStart = c.startReached || c.shown.length < PAGE;

  return (
    <KeyboardAvoidingView behavior="padding" style={frame}>
      <View style={{ paddingHorizontal: SIDE }}>
        <ChatHeader
          other={other}
          onProfile={profile}
          onMore={() => c.setPanel(c.panel === 'none' ? 'menu' : 'none')}
        />
        <ChatPanel
          panel={c.panel}
          name={other?.name}
          iBlocked={detail.iBlocked === true}
          reported={reported}
          busy={c.busy}
          reason={c.reason}
          onReason={c.setReason}
          onProfile={profile}
          onBlock={c.block}
          onOpenReport={() => c.setPanel('report')}
          onCancel={() => c.setPanel('none')}
          onReport={c.report}
        />
      </View>
      <FlatList<Item>
        inverted
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) =>
          item.type === 'day' ? (
            <DayHeading label={item.label} />
          ) : (
            <Bubble message={item.message} seen={item.seen} />
          )
        }
        onEndReached={c.loadOlder}
        onEndReachedThreshold={0.3}
        ListFooterComponent={atStart ? <ChatIntro other={other} /> : undefined}
        keyboardShouldPersistTaps="handled"
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: SIDE, paddingVertical: 12 }}
      />
      <View style={{ paddingHorizontal: SIDE, paddingTop: 8, paddingBottom: insets.bottom + 12 }}>
        <Composer
          text={c.text}
          onText={c.setText}
          onSend={c.send}
          sending={c.sending}
          error={c.error}
          canSend={detail.canSend === true}
          iBlocked={detail.iBlocked === true}
          showReported={reported && c.panel === 'none'}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

// Chats and notifications with each field of their records left out in turn.
import { Stack } from 'expo-router';

import { leaveOutEach } from '../leaveOut';
import { fullChatDetail, fullChatSummary, fullMe, fullNotification } from '../records';

import Chats from '../../../app/chats';
import Chat from '../../../app/chat/[id]';
import Notifications from '../../../app/notifications';

/**
 * The root both list screens and the `chat/[id]` route are rendered in.
 */
const layout = () => <Stack />;

// `GET /me` is answered but not varied: the member stays whole while the chat and notification
// records lose fields. Expected texts are mostly read from the records themselves, so they follow
// a change there. The id in a `url` has to agree with its reply key, as 9 does in `/chat/9` and
// `GET /chats/9`.
leaveOutEach([
  {
    screen: 'chats',
    routes: { _layout: layout, chats: Chats },
    url: '/chats',
    replies: { 'GET /me': fullMe, 'GET /chats': { chats: [fullChatSummary] } },
    vary: ['GET /chats'],
    shows: ['Nusrat Jahan', fullChatSummary.last_body],
  },
  {
    screen: 'chat',
    routes: { _layout: layout, 'chat/[id]': Chat },
    url: '/chat/9',
    replies: { 'GET /me': fullMe, 'GET /chats/9': fullChatDetail },
    vary: ['GET /chats/9'],
    shows: ['Nusrat Jahan', fullChatDetail.messages[1]!.body],
  },
  {
    screen: 'notifications',
    routes: { _layout: layout, notifications: Notifications },
    url: '/notifications',
    replies: { 'GET /me': fullMe, 'GET /notifications': { notifications: [fullNotification] } },
    vary: ['GET /notifications'],
    shows: [fullNotification.title, fullNotification.body],
  },
]);

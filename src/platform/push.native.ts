/*
 * Connects the app's push needs to expo-notifications on the phone, each method wrapping the
 * library and keeping no state of its own.
 */
import * as Notifications from 'expo-notifications';

import type { PushDevice, PushTap } from './types';

const CHANNEL = { id: 'default', name: 'Kavel', lightColor: '#C9A24B' } as const;

export const pushDevice: PushDevice = {
  showWhileOpen() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },

  // Android fixes a channel's light colour and importance once it exists, so later edits to those
  // values do not reach phones that already have this channel id; a changed name does.
  async prepareChannel() {
    await Notifications.setNotificationChannelAsync(CHANNEL.id, {
      name: CHANNEL.name,
      importance: Notifications.AndroidImportance.HIGH,
      lightColor: CHANNEL.lightColor,
    });
  },

  async allow() {
    const now = await Notifications.getPermissionsAsync();
    if (now.granted) return true;
    // Asked again at every registration; the platform may answer without showing anything.
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  },

  async token(projectId) {
    const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
    // An empty token counts as none, like a missing one.
    return data || null;
  },

  // Calls a React hook, so it must run unconditionally while a component renders.
  useLastTap(): PushTap | null {
    const response = Notifications.useLastNotificationResponse();
    if (!response) return null;
    return {
      id: response.notification.request.identifier,
      defaultAction: response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER,
      data: response.notification.request.content.data,
    };
  },

  async clearLastTap() {
    await Notifications.clearLastNotificationResponseAsync();
  },
};

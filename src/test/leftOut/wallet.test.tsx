// Wallet screens with each field of their records left out in turn.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import { LOOKUP_WAIT_MS } from '@/components/wallet/useLookup';

import { leaveOutEach } from '../leaveOut';
import { settle } from '../render';
import { fullFound, fullMe, fullReferrals, fullWallet } from '../records';

import WalletScreen from '../../../app/(tabs)/wallet';
import Send from '../../../app/send';
import Withdraw from '../../../app/withdraw';
import Invite from '../../../app/invite';

/**
 * Shared by every case here, so each screen is mounted inside a stack navigator.
 */
const layout = () => <Stack />;

// The tests are registered while the module loads, one for each field of each reply under `vary`.
// A `shows` entry must equal one whole text or label on the screen, not a part of it. Replies left
// out of `vary` stay whole: the confirm case varies only the member, since the plain send case
// already covers the other two.
leaveOutEach([
  {
    screen: 'wallet',
    routes: { _layout: layout, wallet: WalletScreen },
    url: '/wallet',
    replies: { 'GET /me': fullMe, 'GET /wallet': fullWallet },
    vary: ['GET /me', 'GET /wallet'],
    shows: ['Received · Karim Uddin'],
  },
  {
    screen: 'send',
    routes: { _layout: layout, send: Send },
    url: '/send',
    replies: { 'GET /me': fullMe, 'GET /wallet': fullWallet },
    vary: ['GET /me', 'GET /wallet'],
    shows: [
      'Available 12,500 KC · 1,000 KC to 5,00,000 KC per transfer · up to 10,00,000 KC a day · Fee 1.5% + 500 KC',
    ],
  },
  {
    screen: 'send, the member found and the transfer to confirm',
    routes: { _layout: layout, send: Send },
    url: '/send',
    replies: {
      'GET /me': fullMe,
      'GET /wallet': fullWallet,
      'GET /members/KVL-5230': { member: fullFound },
    },
    vary: ['GET /members/KVL-5230'],
    shows: [
      'Karim Uddin',
      'To Karim Uddin (KVL-5230). Fee 530 KC, total 2,530 KC. This can’t be undone.',
    ],
    // Must work with any member field missing, so the button pattern accepts both labels it may
    // carry. Sending 2,000 costs 1.5% (30) plus 500, a fee of 530 and a total of 2,530, as `shows`
    // expects.
    then: async () => {
      await fireEvent.changeText(screen.getByLabelText('Their User ID'), 'KVL-5230');
      await fireEvent.changeText(screen.getByLabelText('Amount (KC)'), '2000');
      // The look-up waits on a timer, which under fake timers moves only when told to.
      await act(async () => {
        jest.advanceTimersByTime(LOOKUP_WAIT_MS);
      });
      // Lets the look-up's reply reach the screen before the footer button is sought.
      await settle();
      // The footer button names the transfer once the member is found.
      await fireEvent.press(screen.getByRole('button', { name: /^(Continue|Send [\d,]+ KC)/ }));
      await settle();
    },
  },
  {
    screen: 'withdraw',
    routes: { _layout: layout, withdraw: Withdraw },
    url: '/withdraw',
    replies: { 'GET /me': fullMe, 'GET /wallet': fullWallet },
    vary: ['GET /me', 'GET /wallet'],
    shows: ['Balance 12,500 KC · Minimum 50,000 KC', 'bKash', 'Nagad', 'Bank'],
  },
  {
    screen: 'invite',
    routes: { _layout: layout, invite: Invite },
    url: '/invite',
    replies: { 'GET /me': fullMe, 'GET /referrals': fullReferrals },
    vary: ['GET /referrals'],
    shows: ['RAHIMA21', 'Shirin Sultana'],
  },
]);

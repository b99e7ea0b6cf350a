/*
 * Puts the block to the member as a question on a card and hands the answer back through onCancel
 * or onBlock. It keeps no state and sends nothing itself, so the parent decides when the card
 * shows and when it goes away.
 */
import { View } from 'react-native';

import { Btn, Row, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { fill, tr } from '@/lang';

import { cardStyle } from './ReportForm';

/**
 * Only the Block button is given busy; Cancel keeps its handler while a block is running.
 */
type Props = { name: string; busy: boolean; onCancel: () => void; onBlock: () => void };

/** Asks before blocking another member, saying what a block does. */
export function BlockConfirm({ name, busy, onCancel, onBlock }: Props) {
  return (
    <View style={cardStyle}>
      <T raw font={F.semi} size={15.5}>
        {fill(tr('Block {0}?'), name)}
      </T>
      <T size={13.5} color={C.ink2}>
        They won’t be able to message you, and you won’t be able to message them. They aren’t told.
        You can unblock any time.
      </T>
      <Row>
        <Btn label="Cancel" kind="quiet" small onPress={onCancel} style={{ flex: 1 }} />
        <Btn label="Block" kind="danger" small busy={busy} onPress={onBlock} style={{ flex: 1 }} />
      </Row>
    </View>
  );
}

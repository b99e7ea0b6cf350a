/*
 * Draws the recipient, amount and note inputs of a transfer. It holds no state: each keystroke
 * leaves through a callback and has to come back as a new prop to show. The found member's card
 * sits between the ID and the amount, and only while a member is given.
 */
import { Field } from '@/components/kit';
import { TRANSFER_NOTE_MAX } from '@/services/rules';
import type { FoundMember } from '@/services/types';

import { FoundCard } from './FoundCard';

type Props = {
  idText: string;
  onIdText: (text: string) => void;
  /**
   * Empty while there is nothing wrong; the field is then given null instead.
   */
  idError: string;
  /** The member the User ID found, shown under it. */
  member: FoundMember | null;
  amountText: string;
  onAmountText: (text: string) => void;
  note: string;
  onNote: (text: string) => void;
};

/** Who to send to, how much, and what for. */
export function SendFields(p: Props) {
  return (
    <>
      <Field
        label="Their User ID"
        placeholder="KVL-1093"
        value={p.idText}
        onChangeText={p.onIdText}
        autoCapitalize="characters"
        autoCorrect={false}
        error={p.idError || null}
      />
      {p.member ? <FoundCard member={p.member} /> : null}
      <Field
        label="Amount (KC)"
        placeholder="0"
        keyboardType="number-pad"
        value={p.amountText}
        onChangeText={p.onAmountText}
      />
      <Field
        label="Note"
        optional
        placeholder="What is it for?"
        maxLength={TRANSFER_NOTE_MAX}
        value={p.note}
        onChangeText={p.onNote}
      />
    </>
  );
}

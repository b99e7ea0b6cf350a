/*
 * Draws the card for reporting a member and holds no state of its own. The chosen reason and the
 * typed details come in as props and go back out through callbacks, so the parent owns both and
 * decides what is sent. `REPORT_DETAILS_MAX` caps the details as they are typed.
 */
import { View } from 'react-native';

import { Btn, Chips, Field, Note, Row, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { fill, tr } from '@/lang';
import {
  PROFILE_REPORT_REASONS,
  type ProfileReportReason,
  REPORT_DETAILS_MAX,
} from '@/services/rules';

type Props = {
  name: string;
  reason: ProfileReportReason;
  onReason: (r: ProfileReportReason) => void;
  details: string;
  onDetails: (text: string) => void;
  /**
   * Puts the send button into its busy state; Cancel and the fields do not react to it.
   */
  sending: boolean;
  onCancel: () => void;
  onSend: () => void;
};

export const cardStyle = {
  backgroundColor: C.card,
  borderRadius: 18,
  borderWidth: 1,
  borderColor: C.line,
  padding: 16,
  gap: 10,
} as const;

/** Reporting a member: a reason, what happened, and the child-safety numbers when they matter. */
export function ReportForm(p: Props) {
  // Each reason string serves as chip key, chip label and the value compared below to show the
  // emergency note, so rewording that reason in the rules means changing the comparison too. The
  // name is filled in after `tr`, which keeps the looked-up sentence the same for all members.
  return (
    <View style={cardStyle}>
      <T raw font={F.semi} size={15.5}>
        {fill(tr('Report {0}'), p.name)}
      </T>
      <T size={13.5} color={C.ink2}>
        The Kavel team reads every report. They aren’t told who reported them.
      </T>
      <Chips
        value={p.reason}
        options={PROFILE_REPORT_REASONS.map((r) => ({ key: r, label: r }))}
        onChange={p.onReason}
      />
      <View style={{ height: 12 }} />
      <Field
        label="What happened?"
        optional
        multiline
        placeholder="Add anything that helps us understand"
        value={p.details}
        onChangeText={p.onDetails}
        maxLength={REPORT_DETAILS_MAX}
      />
      {p.reason === 'Child safety concern' ? (
        <Note tone="warn" icon="info">
          If a child is in danger right now, call 999 (police) or 1098 (Child Helpline) first.
        </Note>
      ) : null}
      <Row>
        <Btn label="Cancel" kind="quiet" small onPress={p.onCancel} style={{ flex: 1 }} />
        <Btn
          label="Send report"
          kind="danger"
          small
          busy={p.sending}
          onPress={p.onSend}
          style={{ flex: 1 }}
        />
      </Row>
    </View>
  );
}

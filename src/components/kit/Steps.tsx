/*
 * Draws one progress segment per step, the first ones in the done colour, then the step count as
 * text. The back button leads the row only when onBack is given.
 */
import { View } from 'react-native';

import { C, F } from '@/components/theme';

import { RoundButton } from './RoundButton';
import { Row } from './Row';
import { T } from './T';

type Props = { step: number; of: number; onBack?: () => void; dark?: boolean };

export function Steps({ step, of, onBack, dark = false }: Props) {
  // Segments count from 0 and take this colour while i < step, so step 1 of 3 fills just the first
  // one: the current step counts as done.
  const done = dark ? C.gold : C.emerald;
  const ahead = dark ? C.glassDim : C.edge;
  return (
    <Row gap={12}>
      {onBack ? <RoundButton icon="back" label="Back" onPress={onBack} dark={dark} /> : null}
      <View testID="steps-bar" style={{ flex: 1, flexDirection: 'row', gap: 5 }}>
        {Array.from({ length: of }, (_, i) => (
          <View
            key={i}
            style={{
              flex: 1,
              height: 3,
              borderRadius: 2,
              backgroundColor: i < step ? done : ahead,
            }}
          />
        ))}
      </View>
      {/* Pieces with values between them are matched as one text: "Step {0} of {1}". */}
      <T font={F.medium} size={13} color={dark ? C.onDark : C.ink2}>
        Step {step} of {of}
      </T>
    </Row>
  );
}

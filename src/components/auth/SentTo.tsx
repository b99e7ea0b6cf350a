import { type TextStyle } from 'react-native';

import { isWeb } from '@/platform/detection';

import { T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { dg, prettyPhone, t } from '@/lang';

// Stands in for the number while the sentence is translated: no letters, no digits,
// never typed, so the engine carries it through untouched to where Bengali puts the number.
const SLOT = '\u2060';

// A browser will break the number after its hyphen on a narrow screen; a phone's line
// breaker keeps digits either side of a hyphen together, and the no-break space keeps "+880".
const ONE_LINE = isWeb ? ({ whiteSpace: 'nowrap' } as TextStyle) : null;

/** The sentence's translated text before and after the number. */
function aroundSlot(template: string): [string, string] {
  const text = t(template.replace('{0}', SLOT));
  const at = text.indexOf(SLOT);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + SLOT.length)];
}

type Props = {
  /** The stored form, 11 digits beginning "0". */
  phone: string;
  bySms?: boolean;
};

/** "We sent a 6-digit code to +880 1712-345678." with the number in bold, as one line of text. */
export function SentTo({ phone, bySms = false }: Props) {
  const [before, after] = aroundSlot(
    bySms ? 'We sent a 6-digit code by SMS to {0}.' : 'We sent a 6-digit code to {0}.',
  );
  return (
    <T raw color={C.ink2}>
      {before}
      <T raw font={F.bold} color={C.ink} style={ONE_LINE}>
        {dg(`+880\u00A0${prettyPhone(phone).slice(1)}`)}
      </T>
      {after}
    </T>
  );
}

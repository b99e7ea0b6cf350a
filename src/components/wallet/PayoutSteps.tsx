/*
 * Shows a fixed legend of the two states of a payout request, Pending and Paid, as coloured dots
 * with text; it takes no props and reads no request.
 */
import { View } from 'react-native';

import { Row, T } from '@/components/kit';
import { C, F } from '@/components/theme';

/**
 * The explicit space after the term is needed because JSX drops the line break before the rest.
 */
function Step({ color, term, rest }: { color: string; term: string; rest: string }) {
  return (
    <Row gap={10}>
      <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }} />
      <T size={13.5} style={{ flex: 1 }}>
        <T font={F.semi} size={13.5}>
          {term}
        </T>{' '}
        {rest}
      </T>
    </Row>
  );
}

/** What happens to a request after it is sent. */
export function PayoutSteps() {
  return (
    <View style={{ backgroundColor: C.mint, borderRadius: 16, padding: 14, gap: 8 }}>
      <Step color={C.goldDeep} term="Pending" rest="after you send the request" />
      <Step color={C.emerald} term="Paid" rest="when the admin sends the money" />
      <T size={12.5} color={C.ink2}>
        Your balance goes down only when the request is paid.
      </T>
    </View>
  );
}

import { ErrorNote } from '@/components/kit';
import { requestCode } from '@/services/auth';
import type { OtpBody } from '@/services/types';
import { actionMessage } from '@/services/failure';

import { CodeInput } from './CodeInput';
import { Resend } from './Resend';
import { SentTo } from './SentTo';

type Props = {
  /** The number the code went to, in its stored form; a new code goes there too. */
  phone: string;
  purpose: OtpBody['purpose'];
  bySms?: boolean;
  code: string;
  onCode: (code: string) => void;
  /** The screen's error: shown under the boxes, which turn red while there is one. */
  error: string;
  /** Typing clears the screen's error; a failed resend becomes it. */
  onError: (message: string) => void;
};

/** Where the code went, the code boxes, the screen's error and the resend line. */
export function CodeEntry({ phone, purpose, bySms, code, onCode, error, onError }: Props) {
  // Caught here, so the countdown starts again whatever the service said.
  const resend = async () => {
    try {
      const body: OtpBody = { phone, purpose };
      await requestCode(body);
    } catch (e) {
      onError(actionMessage(e));
    }
  };

  return (
    <>
      <SentTo phone={phone} bySms={bySms} />
      <CodeInput
        value={code}
        onChange={(next) => {
          onCode(next);
          onError('');
        }}
        error={!!error}
      />
      <ErrorNote text={error} />
      <Resend onResend={resend} />
    </>
  );
}

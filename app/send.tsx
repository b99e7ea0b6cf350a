import { Stub } from '@/components/shell/Stub';

export default function Send() {
  return <Stub title="Send credits" />;
}

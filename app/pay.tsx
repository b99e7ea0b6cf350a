import { Stub } from '@/components/shell/Stub';

export default function Pay() {
  return <Stub title="Payment" />;
}

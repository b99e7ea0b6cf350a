import { Stub } from '@/components/shell/Stub';

export default function Withdraw() {
  return <Stub title="Withdraw" />;
}

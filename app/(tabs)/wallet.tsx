import { Stub } from '@/components/shell/Stub';

export default function Wallet() {
  return <Stub title="Wallet" tab />;
}

import { Stub } from '@/components/shell/Stub';

export default function Kyc() {
  return <Stub title="Identity verification" />;
}

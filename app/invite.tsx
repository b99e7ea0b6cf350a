import { Stub } from '@/components/shell/Stub';

export default function Invite() {
  return <Stub title="Invite friends" />;
}

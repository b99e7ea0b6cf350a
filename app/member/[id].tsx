import { Stub } from '@/components/shell/Stub';

export default function MemberProfile() {
  return <Stub title="Member profile" />;
}

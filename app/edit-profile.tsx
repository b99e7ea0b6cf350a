import { Stub } from '@/components/shell/Stub';

export default function EditProfile() {
  return <Stub title="Edit profile" />;
}

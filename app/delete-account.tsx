import { Stub } from '@/components/shell/Stub';

export default function DeleteAccount() {
  return <Stub title="Delete account" />;
}

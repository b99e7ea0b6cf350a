import { Stub } from '@/components/shell/Stub';

export default function Notifications() {
  return <Stub title="Notifications" />;
}

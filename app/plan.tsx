import { Stub } from '@/components/shell/Stub';

export default function Plans() {
  return <Stub title="Plans" />;
}

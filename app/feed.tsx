import { Stub } from '@/components/shell/Stub';

export default function Feed() {
  return <Stub title="Feed" />;
}

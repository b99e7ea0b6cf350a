import { Stub } from '@/components/shell/Stub';

export default function PostScreen() {
  return <Stub title="Post" />;
}

import { Stub } from '@/components/shell/Stub';

export default function MyPosts() {
  return <Stub title="My posts" />;
}

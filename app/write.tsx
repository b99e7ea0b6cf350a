import { Stub } from '@/components/shell/Stub';

export default function Write() {
  return <Stub title="Write a post" />;
}

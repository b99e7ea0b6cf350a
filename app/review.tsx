import { Stub } from '@/components/shell/Stub';

export default function Review() {
  return <Stub title="Review status" />;
}

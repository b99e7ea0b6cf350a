import { Stub } from '@/components/shell/Stub';

export default function Categories() {
  return <Stub title="Categories" tab />;
}

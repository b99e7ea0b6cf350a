import { Stub } from '@/components/shell/Stub';

export default function Chats() {
  return <Stub title="Chats" />;
}

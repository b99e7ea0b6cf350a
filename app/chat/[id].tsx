import { Stub } from '@/components/shell/Stub';

export default function Conversation() {
  return <Stub title="Conversation" />;
}

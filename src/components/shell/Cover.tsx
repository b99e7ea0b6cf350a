import type { ReactNode } from 'react';
import { Modal } from 'react-native';

/** `label` names the cover for screen readers in the browser; here the window's content does. */
type Props = { children: ReactNode; label?: string };

// The back key stays with the cover: its own buttons are the only ways out.
const keep = () => undefined;

/**
 * A full-screen window above the navigation stack. On Android it is its own window, so the
 * screen reader stays inside it and the back key does not reach the stack beneath.
 */
export function Cover({ children }: Props) {
  return (
    <Modal
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={keep}
    >
      {children}
    </Modal>
  );
}

import type { ReactNode } from 'react';
import { Modal } from 'react-native';

type Props = { children: ReactNode; onBack: () => void };

/**
 * A full-screen window above the navigation stack. On Android it is its own window, so the
 * screen reader stays inside it and the back key reaches `onBack`, not the stack beneath.
 */
export function Cover({ children, onBack }: Props) {
  return (
    <Modal
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onBack}
    >
      {children}
    </Modal>
  );
}

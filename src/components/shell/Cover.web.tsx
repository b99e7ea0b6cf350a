import { type ComponentRef, type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/** `label` names the cover for screen readers: what it is about. */
type Props = { children: ReactNode; label?: string };

/** In the browser a layer over the page does it; it is marked modal for screen readers. */
export function Cover({ children, label }: Props) {
  const ref = useRef<ComponentRef<typeof View>>(null);

  // aria-modal alone leaves the screens beneath reachable by the keyboard and by screen readers
  // that ignore it; making them inert while the cover is up keeps both inside the cover.
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const parent = node?.parentElement;
    if (!node || !parent) return;
    const beneath = Array.from(parent.children).filter(
      (el) => el !== node && !el.hasAttribute('inert'),
    );
    beneath.forEach((el) => el.setAttribute('inert', ''));
    return () => beneath.forEach((el) => el.removeAttribute('inert'));
  }, []);

  return (
    <View
      ref={ref}
      role="dialog"
      aria-label={label}
      aria-modal
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, { zIndex: 1000 }]}
    >
      {children}
    </View>
  );
}

// The phone's keyboard, handled with React Native's own keyboard events and Animated. A
// keyboard library would bring an animation engine of its own (most of a megabyte of bytecode
// that every start loads) for what these four pieces need: the keyboard's height as it opens
// and closes, a strip that rides on it, and the focused field kept in sight above it.
import {
  type ComponentRef,
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Keyboard,
  KeyboardAvoidingView as CoreAvoidingView,
  type KeyboardEvent,
  ScrollView,
  TextInput,
  View,
} from 'react-native';

import { fieldScroll } from './keyboardMath';
import type { KeyboardAvoidingProps, KeyboardScrollProps, KeyboardStickyProps } from './types';

type KeyboardState = {
  /** The keyboard's height, animated as it opens and closes. */
  height: Animated.Value;
  /** 0 closed, 1 open, animated with the height. */
  progress: Animated.Value;
  /** The keyboard's top edge in window coordinates while it is open; null while it is closed. */
  top: number | null;
  /** Its height in points while open, 0 while closed. */
  shown: number;
};

const closed: KeyboardState = {
  height: new Animated.Value(0),
  progress: new Animated.Value(0),
  top: null,
  shown: 0,
};

const KeyboardContext = createContext<KeyboardState>(closed);

// Android tells once the keyboard has moved, not as it starts to; the views then follow it in
// about the time it took.
const SHOW = 'keyboardDidShow';
const HIDE = 'keyboardDidHide';

export function KeyboardProvider({ children }: { children: ReactNode }) {
  const [height] = useState(() => new Animated.Value(0));
  const [progress] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState<{ top: number | null; shown: number }>({ top: null, shown: 0 });

  useEffect(() => {
    const move = (to: number, e: KeyboardEvent | null) => {
      const duration = e && e.duration > 0 ? e.duration : 220;
      Animated.parallel([
        Animated.timing(height, {
          toValue: to,
          duration,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: true,
        }),
        Animated.timing(progress, {
          toValue: to > 0 ? 1 : 0,
          duration,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: true,
        }),
      ]).start();
    };
    const shown = Keyboard.addListener(SHOW, (e) => {
      const h = Math.max(0, e.endCoordinates.height);
      const windowHeight = Dimensions.get('window').height;
      const top = e.endCoordinates.screenY > 0 ? e.endCoordinates.screenY : windowHeight - h;
      setOpen({ top, shown: h });
      move(h, e);
    });
    const hidden = Keyboard.addListener(HIDE, (e) => {
      setOpen({ top: null, shown: 0 });
      move(0, e);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [height, progress]);

  const value = useMemo(
    () => ({ height, progress, top: open.top, shown: open.shown }),
    [height, progress, open],
  );
  return <KeyboardContext.Provider value={value}>{children}</KeyboardContext.Provider>;
}

/** Moves with the keyboard: up by its height while it opens, by `offset` more while open or closed. */
export function KeyboardStickyView({ offset, style, ...rest }: KeyboardStickyProps) {
  const { height, progress } = useContext(KeyboardContext);
  const closedBy = offset?.closed ?? 0;
  const openedBy = offset?.opened ?? 0;
  const translateY = useMemo(
    () =>
      Animated.add(
        Animated.multiply(height, -1),
        progress.interpolate({ inputRange: [0, 1], outputRange: [closedBy, openedBy] }),
      ),
    [height, progress, closedBy, openedBy],
  );
  return <Animated.View {...rest} style={[style, { transform: [{ translateY }] }]} />;
}

export function KeyboardAvoidingView({ behavior, ...rest }: KeyboardAvoidingProps) {
  return (
    <CoreAvoidingView
      {...rest}
      behavior={behavior === 'translate-with-padding' ? 'padding' : behavior}
    />
  );
}

type Reveal = () => void;

const RevealContext = createContext<Reveal>(() => undefined);

/** Called by a field as it takes the focus, so the scroll view around it brings it into sight. */
export function useKeyboardReveal(): Reveal {
  return useContext(RevealContext);
}

type HostNode = {
  measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
};

const measure = (node: HostNode | null | undefined) =>
  new Promise<{ y: number; height: number } | null>((resolve) => {
    if (!node?.measureInWindow) return resolve(null);
    node.measureInWindow((_x, y, _w, height) => resolve({ y, height }));
  });

export function KeyboardAwareScrollView({
  bottomOffset = 0,
  extraKeyboardSpace = 0,
  children,
  onScroll,
  scrollEventThrottle,
  ...rest
}: KeyboardScrollProps) {
  const { top, shown } = useContext(KeyboardContext);
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const offsetY = useRef(0);

  const reveal = useCallback(() => {
    // After the frame in which the keyboard or the focus moved, when the layout has settled.
    requestAnimationFrame(() => {
      void bringIntoSight(scroll, offsetY, top, bottomOffset);
    });
  }, [top, bottomOffset]);

  useEffect(() => {
    if (top !== null) reveal();
  }, [top, reveal]);

  return (
    <RevealContext.Provider value={reveal}>
      <ScrollView
        ref={scroll}
        {...rest}
        scrollEventThrottle={scrollEventThrottle ?? 16}
        onScroll={(e) => {
          offsetY.current = e.nativeEvent.contentOffset.y;
          onScroll?.(e);
        }}
      >
        {children}
        {/* Room to scroll the last fields out from under the keyboard while it is open. */}
        {shown > 0 ? <View style={{ height: shown + extraKeyboardSpace }} /> : null}
      </ScrollView>
    </RevealContext.Provider>
  );
}

async function bringIntoSight(
  scroll: RefObject<ComponentRef<typeof ScrollView> | null>,
  offsetY: RefObject<number>,
  keyboardTop: number | null,
  bottomOffset: number,
) {
  const view = scroll.current;
  if (!view || keyboardTop === null) return;
  const field = await measure(TextInput.State.currentlyFocusedInput() as HostNode | null);
  const frame = await measure(view as unknown as HostNode);
  if (!field || !frame) return;
  const to = fieldScroll({
    fieldTop: field.y,
    fieldHeight: field.height,
    viewTop: frame.y,
    viewBottom: frame.y + frame.height,
    keyboardTop,
    bottomOffset,
    scrolled: offsetY.current,
  });
  if (to !== null) view.scrollTo({ y: to, animated: true });
}

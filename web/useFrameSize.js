// The router's frame size on the web (metro.config.js puts this in place of
// expo-router/build/react-navigation/elements/useFrameSize.js, with the same exports). The
// router's own measures its frame with getBoundingClientRect in an effect the moment the app's
// first screen is put in the page: the browser must then lay out the whole new screen there and
// then, inside the task that drew it (on a slow phone a good part of that task). Here the frame
// is what the router hands in until the ResizeObserver, which the router's own sets up as well,
// reports it once the browser lays the page out of its own accord, and whenever it changes after.
// On the web the router hands in no size at all, as the pages drawn ahead of time had it, and
// nothing the app draws depends on the frame.
'use client';

const { createContext, use, useEffect, useMemo, useRef } = require('react');

const useLatestCallback = require('expo-router/build/utils/useLatestCallback').default;
const {
  useSyncExternalStoreWithSelector,
} = require('expo-router/build/utils/useSyncExternalStoreWithSelector');

const FrameContext = createContext(undefined);

// Throttled listeners hear of a change at once, then at most once per this long.
const THROTTLE_MS = 100;

function useFrameSize(selector, throttle) {
  const context = use(FrameContext);
  if (context == null) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  return useSyncExternalStoreWithSelector(
    throttle ? context.subscribeThrottled : context.subscribe,
    context.getCurrent,
    context.getCurrent,
    selector,
  );
}

function FrameSizeProvider({ initialFrame, render }) {
  const frameRef = useRef({ width: initialFrame.width, height: initialFrame.height });
  const listeners = useRef(new Set());
  const getCurrent = useLatestCallback(() => frameRef.current);
  const subscribe = useLatestCallback((listener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  });
  const subscribeThrottled = useLatestCallback((listener) => {
    let timer;
    let updated = false;
    let waiting = false;
    const throttled = () => {
      clearTimeout(timer);
      updated = true;
      if (waiting) {
        timer = setTimeout(() => {
          if (updated) {
            updated = false;
            listener();
          }
        }, THROTTLE_MS);
      } else {
        waiting = true;
        setTimeout(() => {
          waiting = false;
        }, THROTTLE_MS);
        updated = false;
        listener();
      }
    };
    const unsubscribe = subscribe(throttled);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  });
  const context = useMemo(
    () => ({ getCurrent, subscribe, subscribeThrottled }),
    [getCurrent, subscribe, subscribeThrottled],
  );
  const onChange = useLatestCallback((frame) => {
    const now = frameRef.current;
    if (now.height === frame.height && now.width === frame.width) return;
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  });
  const viewRef = useRef(null);
  const onLayout = (event) => onChange(event.nativeEvent.layout);
  return (
    <FrameContext.Provider value={context}>
      <FrameSizeListener onChange={onChange} />
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  );
}

const HIDDEN_FILL = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
};

function FrameSizeListener({ onChange }) {
  const elementRef = useRef(null);
  useEffect(() => {
    const element = elementRef.current;
    if (element == null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={elementRef} style={HIDDEN_FILL} />;
}

module.exports = { FrameSizeProvider, useFrameSize };

/*
 * Shows the full-screen offline notice with two ways out: a retry that closes it once the network
 * is back, and a link to the start screen that closes it regardless. The component never hides
 * itself; it calls onClose and relies on its parent to stop rendering it. Its local state covers
 * the rest: whether a check is running, whether one has already failed, and whether the opening
 * hold still blocks presses.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { Btn, H1, LinkText, T } from '@/components/kit';
import { C } from '@/components/theme';
import { tr } from '@/lang';
import { useBusy } from '@/services/busy';
import { checkNetwork, isBack } from '@/services/network';

import { Cover } from './Cover';

const TILE = '#EDE5D3';
const NOTE_TEXT = C.noteInk;

type Props = { onClose: () => void };

/**
 * How long the cover takes no presses after it appears. A tap meant for the form beneath, made
 * as the connection drops, would otherwise land on whatever of the cover sits in its place.
 */
export const COVER_HOLD_MS = 700;

/** Covers every screen while the phone is offline, with its own re-check and a way home. */
export function Offline({ onClose }: Props) {
  const insets = useSafeAreaInsets();
  const { busy, run } = useBusy();
  // Set by the first failed check and not cleared again, so the button keeps its "Still trying"
  // wording until the cover is mounted anew.
  const [stillTrying, setStillTrying] = useState(false);
  // While true, a transparent layer drawn last, and so on top, catches touches before the buttons
  // do. It starts true so that the first frame is already covered.
  const [holding, setHolding] = useState(true);

  // Runs once per mount, so a cover that is taken away and shown again gets a fresh hold. The
  // cleanup stops the timer if the cover goes before it fires.
  useEffect(() => {
    const id = setTimeout(() => setHolding(false), COVER_HOLD_MS);
    return () => clearTimeout(id);
  }, []);

  const retry = async () => {
    const state = await run(checkNetwork);
    // No result means nothing was learned about the network, so the cover and its label stay as
    // they are.
    if (state === undefined) return;
    if (isBack(state)) onClose();
    else setStillTrying(true);
  };

  // Closes without a check, so it works while still offline. The start route replaces the current
  // one instead of being stacked on top of it.
  const home = () => {
    onClose();
    router.replace('/');
  };

  return (
    <Cover label={tr('No internet connection')}>
      <View
        style={{
          flex: 1,
          backgroundColor: C.paper,
          paddingTop: insets.top + 40,
          paddingBottom: insets.bottom + 24,
          paddingHorizontal: 24,
        }}
      >
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 }}>
          <View
            style={{
              width: 130,
              height: 150,
              borderTopLeftRadius: 65,
              borderTopRightRadius: 65,
              backgroundColor: TILE,
              alignItems: 'center',
              justifyContent: 'center',
              marginBottom: 16,
            }}
          >
            <SignalStruck size={70} />
          </View>
          <H1 style={{ textAlign: 'center' }}>No internet connection</H1>
          <T color={C.ink2} center>
            Check your mobile data or Wi-Fi, then try again.
          </T>
          <View
            style={{
              backgroundColor: C.mint,
              borderRadius: 14,
              paddingVertical: 12,
              paddingHorizontal: 16,
              marginTop: 8,
            }}
          >
            <T size={14} color={NOTE_TEXT} center>
              Your balance and posts are safe. Nothing is lost.
            </T>
          </View>
        </View>
        <View style={{ gap: 16, alignItems: 'stretch' }}>
          <Btn
            label={stillTrying ? 'Still trying… try again' : 'Try again'}
            busy={busy}
            onPress={retry}
          />
          <View style={{ alignItems: 'center' }}>
            <LinkText onPress={home}>Go to Home</LinkText>
          </View>
        </View>
        {holding ? (
          <View
            testID="cover-hold"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
    </Cover>
  );
}

/** Signal arcs with a stroke across them. */
function SignalStruck({ size }: { size: number }) {
  // Shapes are drawn on a 24-unit grid and scaled to size: at 70 the 1.8 stroke comes out 5.25
  // wide. The red line comes last because later shapes paint over earlier ones. The heading
  // carries the meaning, so the drawing is not accessible.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M2 8.8a15 15 0 0 1 20 0M5.2 12.4a10.5 10.5 0 0 1 13.6 0M8.6 16a5.6 5.6 0 0 1 6.8 0"
        stroke={C.emerald}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={12} cy={19.6} r={1.3} fill={C.emerald} />
      <Path d="M3.5 3.5l17 17" stroke={C.red} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

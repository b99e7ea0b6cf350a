import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * The Android back key in a screen of several steps: while `inStep` holds (a step past the
 * first, a confirmation on show), it does what the on-screen back does, one step back, instead
 * of leaving the route. Only the focused screen listens.
 */
export function useStepBack(inStep: boolean, stepBack: () => void): void {
  const latest = useRef({ inStep, stepBack });
  useLayoutEffect(() => {
    latest.current = { inStep, stepBack };
  });

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!latest.current.inStep) return false;
        latest.current.stepBack();
        return true;
      });
      return () => sub.remove();
    }, []),
  );
}

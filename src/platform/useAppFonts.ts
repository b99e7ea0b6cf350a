import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { fontPlan } from './fonts';

/**
 * True once the faces the first screen needs are in. A face that fails to load leaves the
 * system's face in its place rather than a blank app.
 */
export function useAppFonts(): boolean {
  const [plan] = useState(fontPlan);
  const [loaded, failed] = useFonts(plan.first);
  const ready = loaded || failed !== null;
  useEffect(() => {
    if (ready && Object.keys(plan.later).length) loadAsync(plan.later).catch(() => undefined);
  }, [ready, plan]);
  return ready;
}

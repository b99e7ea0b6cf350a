import { type FontSource, loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { fontPlan } from './fonts';

async function loadInTurn(groups: Record<string, FontSource>[]): Promise<void> {
  for (const group of groups) {
    // A face that fails leaves the system's face in its place; the next group still comes.
    await loadAsync(group).catch(() => undefined);
  }
}

/**
 * True once the faces the first screen waits for are in. A face that fails to load leaves the
 * system's face in its place rather than a blank app.
 */
export function useAppFonts(): boolean {
  const [plan] = useState(fontPlan);
  const [loaded, failed] = useFonts(plan.wait);
  const ready = loaded || failed !== null;
  useEffect(() => {
    if (ready) void loadInTurn(plan.next);
  }, [ready, plan]);
  return ready;
}

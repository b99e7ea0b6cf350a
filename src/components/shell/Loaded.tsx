import type { ReactNode } from 'react';

import { LoadError, Loading } from '@/components/kit';
import type { Load } from '@/services/useLoad';

type Props<D> = {
  load: Pick<Load<D>, 'data' | 'error' | 'reload'>;
  children: (data: D) => ReactNode;
};

/** A failure is shown first (even over older data), then the content, else the spinner. */
export function Loaded<D>({ load, children }: Props<D>) {
  if (load.error) return <LoadError text={load.error} onRetry={load.reload} />;
  if (load.data !== null && load.data !== undefined) return <>{children(load.data)}</>;
  return <Loading />;
}

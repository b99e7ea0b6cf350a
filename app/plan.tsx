/*
 * Shows NotActive when PLAY is set, and the plan chooser otherwise.
 */
import { ChoosePlan } from '@/components/membership/ChoosePlan';
import { NotActive } from '@/components/membership/NotActive';
import { PLAY } from '@/config';

export default function Plans() {
  return PLAY ? <NotActive /> : <ChoosePlan />;
}

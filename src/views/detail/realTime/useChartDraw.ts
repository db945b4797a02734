/** The drawing of a chart block: the option shown and whether the block's no-data text covers it. */
import { ref, shallowRef } from 'vue';
import type { ChartOption } from '@/components/EChart/options';
import type { ChartDraw } from '@/common/chartText';

/** `hasData`: whether the block starts without its no-data text. */
export function useChartDraw(hasData = true) {
  const option = shallowRef<ChartOption | null>(null);
  const shown = ref(hasData);
  /** Shows a draw; one without an option leaves the previous drawing under the no-data text. */
  function show(draw: ChartDraw) {
    shown.value = draw.hasData;
    if (draw.option) option.value = draw.option;
  }
  return { option, hasData: shown, show };
}

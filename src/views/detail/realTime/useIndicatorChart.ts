/** The state of a one-indicator chart block: its indicator picker, its no-data flag and its draw. */
import { ref, shallowRef } from 'vue';
import type { ChartOption } from '@/components/EChart/options';
import { usePickerChip } from './chips';
import { indicatorOption, type Indicator } from './indicatorOption';
import type { Row } from './chartText';

export function useIndicatorChart(indicators: readonly Indicator[], options: { records: () => Row[]; timeField: 'TM' | 'Time'; hasData?: boolean }) {
  const option = shallowRef<ChartOption | null>(null);
  const hasData = ref(options.hasData ?? true);
  const indicator = usePickerChip<Indicator>(indicators, {
    valueKey: 'value',
    name: (entry) => String(entry?.value ?? ''),
    // Another indicator is drawn from the records in hand.
    onPick: () => initChart(),
  });

  function initChart() {
    const chosen = indicator.current.value;
    if (!chosen) return;
    const draw = indicatorOption(options.records(), chosen, options.timeField);
    hasData.value = draw.hasData;
    if (draw.option) option.value = draw.option;
  }

  return { option, hasData, indicator, initChart };
}

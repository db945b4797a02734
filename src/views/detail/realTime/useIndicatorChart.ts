/** The state of a one-indicator chart block: its indicator picker, its no-data flag and its draw. */
import { usePickerChip } from './chips';
import { indicatorOption, type Indicator } from './indicatorOption';
import type { Row } from '@/common/chartText';
import { useChartDraw } from './useChartDraw';

export function useIndicatorChart(indicators: readonly Indicator[], options: { records: () => Row[]; timeField: 'TM' | 'Time'; hasData?: boolean; days?: boolean }) {
  const { option, hasData, show } = useChartDraw(options.hasData);
  const indicator = usePickerChip<Indicator>(indicators, {
    valueKey: 'value',
    name: (entry) => String(entry?.value ?? ''),
    // Another indicator is drawn from the records in hand.
    onPick: () => initChart(),
  });

  function initChart() {
    const chosen = indicator.current.value;
    if (!chosen) return;
    show(indicatorOption(options.records(), chosen, options.timeField, { days: options.days }));
  }

  return { option, hasData, indicator, initChart };
}

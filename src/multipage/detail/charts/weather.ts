/**
 * The weather line of one day (`qxsl`): wind speed with the wind direction on a hidden second
 * axis, air temperature or humidity.
 */
import type { ChartDrawing } from '../../common/chartBlock';
import { axisTooltip, chartOption, cut, line, lowerBound, oldestFirst, plotArea, reading, shortest, text, timeAxis, tooltipLine, valueAxis } from '../../common/chartConventions';

export type WeatherType = 'WINDSPEED' | 'AIRTEMPERATURE' | 'HUMIDITY';

/** The weather selector's choices, the first chosen at start. */
export const WEATHER_TYPES: ReadonlyArray<{ value: WeatherType; caption: string }> = [
  { value: 'WINDSPEED', caption: '风速' },
  { value: 'AIRTEMPERATURE', caption: '气温' },
  { value: 'HUMIDITY', caption: '湿度' },
];

export function isWeatherType(value: unknown): value is WeatherType {
  return value === 'WINDSPEED' || value === 'AIRTEMPERATURE' || value === 'HUMIDITY';
}

const QUANTITY: Record<Exclude<WeatherType, 'WINDSPEED'>, { name: string; unit: string }> = {
  AIRTEMPERATURE: { name: '气温', unit: '°' },
  HUMIDITY: { name: '湿度', unit: '%' },
};

/** The wind direction as received (a compass text or degrees); anything else none. */
function direction(value: unknown): string | number | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

/** The line of the rows (newest first as received); null when no row holds the quantity. */
export function weatherDrawing(list: unknown, type: WeatherType): ChartDrawing | null {
  const weatherRows = oldestFirst(list);
  const values = weatherRows.map((r) => reading(r[type]));
  const present = values.filter((v): v is number => v !== null);
  if (present.length === 0) return null;
  const times = weatherRows.map((r) => text(r.TM));
  const xAxis = timeAxis(times, (t) => cut(t, 10, 6));
  if (type === 'WINDSPEED') {
    const directions = weatherRows.map((r) => direction(r.ESWN));
    return {
      option: chartOption({
        grid: plotArea(),
        xAxis,
        yAxis: [valueAxis('风速(m/s)'), valueAxis('风向', {}, { show: false })],
        tooltip: axisTooltip((at) => ({
          title: times[at] ?? '',
          lines: [tooltipLine('风向', directions[at] ?? '--'), tooltipLine('风速', shortest(values[at]), 'm/s')],
        })),
        series: [line('风速', values), line('风向', directions, { yAxisIndex: 1 })],
      }),
    };
  }
  const { name, unit } = QUANTITY[type];
  return {
    option: chartOption({
      grid: plotArea(),
      xAxis,
      yAxis: valueAxis(`${name}(${unit})`, { max: Math.max(...present) + 1, min: lowerBound(Math.min(...present), type === 'AIRTEMPERATURE') }),
      tooltip: axisTooltip((at) => ({ title: times[at] ?? '', lines: [tooltipLine(name, shortest(values[at]), unit)] })),
      series: [line(name, values)],
    }),
  };
}

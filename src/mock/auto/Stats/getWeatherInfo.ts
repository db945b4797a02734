import { endpoint } from '@/api/Stats/getWeatherInfo';
import type { WeatherRecord } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

const first = Date.UTC(2020, 1, 21, 16);
const hour = 3_600_000;
const hours = 40;

// The first 13 hours the thermometer and the hygrometer report nothing (0).
function record(index: number): WeatherRecord {
  const silent = index < 13;
  return {
    Time: first + index * hour,
    Stcd: '60104500',
    AirTemperature: silent ? 0 : 27 + (index - 13) * 2,
    Humidity: silent ? 0 : Math.min(100, 40 + (index - 13) * 3),
    WindDirection: 20 + Math.round((54 * index) / (hours - 1)),
    WindSpeed: 0,
  };
}

/** One record per whole hour over 40 hours, listed out of time order as the server sends them. */
export function sample(): WeatherRecord[] {
  // 17 is prime to 40, so the steps visit every hour once.
  return Array.from({ length: hours }, (_, position) => record((position * 17 + 5) % hours));
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

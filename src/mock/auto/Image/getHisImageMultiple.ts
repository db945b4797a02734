import { endpoint } from '@/api/Image/getHisImageMultiple';
import { settings } from '@/settings';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

function pictures(stcd: string): string[] {
  // Ten pictures an hour apart, newest first; the path holds the station and the capture time.
  return Array.from({ length: 10 }, (_, index) => {
    const hour = String(18 - index).padStart(2, '0');
    return `${settings.serverRoot}/pemoimages/2019/0624/${stcd}/20190624${hour}0000.jpg`;
  });
}

/** One list of picture addresses per station. */
export function sample(): string[][] {
  return [pictures('60104500'), pictures('60104510')];
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

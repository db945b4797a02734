import { endpoint } from '@/api/App/GetAppVersion';
import { settings } from '@/settings';
import type { AppVersion } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

export function sample(): AppVersion {
  return { success: '1', text: '版本更新', url: `${settings.serverRoot}/app/download.html`, version: '5.1.2' };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

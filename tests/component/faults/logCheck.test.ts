import { describe, expect, it } from 'vitest';
import { leakIn } from './leaks';

const secrets = ['f4c7e2a9b1d3', '13987654321', '864209'];

describe('the log check', () => {
  it.each([
    ['GET /v4/api/App/Login?phone=13987654321', '13987654321'],
    ['sent {"code":"864209"}', '864209'],
    ['key F4C7E2A9B1D3 restored', 'f4c7e2a9b1d3'],
    ['address /v4/map?pnk=somekey&areacode=33', 'pnk=somekey'],
    ["{ pNK: 'another' }", "pNK: 'another"],
    ['"PnkKey":"x1"', 'PnkKey":"x1'],
    ['USERID=77', 'USERID=77'],
  ])('finds the secret in %s', (line, leak) => {
    expect(leakIn(line, secrets)).toBe(leak);
  });

  it.each([['mock { pNK: "***", phone: "***" }'], ['GET /v4/api/V3/RealMonitor'], ['pnk missing']])('lets %s pass', (line) => {
    expect(leakIn(line, secrets)).toBeNull();
  });
});

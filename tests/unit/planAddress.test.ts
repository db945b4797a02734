/*
 * Checks how a stored plan path becomes an address below a fixed base, or null when it could lead
 * elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { planFileAddress } from '@/common/planAddress';

const base = 'https://water.example.org/pemoimages/UploadFile';

describe('plan file address', () => {
  it.each([
    ['/Empr/B1/B1_20190420174751.doc', `${base}/Empr/B1/B1_20190420174751.doc`],
    ['Empr/B1/a.pdf', `${base}/Empr/B1/a.pdf`],
    ['/Empr/B1/调度 规程#2.doc', `${base}/Empr/B1/${encodeURIComponent('调度 规程#2.doc')}`],
    ['/Empr/B1/a.doc?x=1', `${base}/Empr/B1/a.doc%3Fx%3D1`],
    ['/Empr/%2e%2e/a.doc', `${base}/Empr/%252e%252e/a.doc`],
    ['https://water.example.org/pemoimages/UploadFile/Empr/a.pdf', 'https://water.example.org/pemoimages/UploadFile/Empr/a.pdf'],
    ['https://water.example.org/other/../a.pdf', 'https://water.example.org/a.pdf'],
  ])('opens %j at %j', (path, address) => {
    // Each segment is encoded as it stands, so %2e becomes %252e and can no longer act as a dot. A
    // full address on the base's origin is accepted even outside the base folder, with its dot
    // segments resolved.
    expect(planFileAddress(path, base)).toBe(address);
  });

  it.each([
    ['../x'],
    ['/Empr/../../etc/x'],
    ['/Empr/./x'],
    ['\\x'],
    ['/Empr\\..\\x'],
    ['//host/x'],
    ['/Empr//x'],
    ['javascript:x'],
    ['JavaScript:alert(1)'],
    ['data:text/html,x'],
    ['file:///etc/passwd'],
    ['https://other.example.org/pemoimages/UploadFile/a.pdf'],
    ['http://water.example.org/a.pdf'],
    ['https://water.example.org:8443/a.pdf'],
    ['C:\\x.doc'],
    [''],
    ['   '],
    [null],
    [undefined],
    [42],
  ])('refuses %j', (path) => {
    // A full address must match the base in scheme, host and port; the rows change one of these at
    // a time.
    expect(planFileAddress(path, base)).toBeNull();
  });
});

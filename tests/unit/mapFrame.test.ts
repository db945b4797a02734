/*
 * Checks which messages from an embedded map page are accepted, and the shape they are reduced to.
 * A message needs both the right origin and a plain object with a usable ennmcd; otherwise the
 * answer is null.
 */
import { describe, expect, it } from 'vitest';
import { acceptMapMessage } from '@/components/MapIframe/mapFrame';

const root = 'https://water.example.org:8443';

describe('map page messages', () => {
  it.each([
    ['https://water.example.org:8443', { ennmcd: 'B1', stcd: 'S1' }, { ennmcd: 'B1', stcd: 'S1' }],
    ['https://water.example.org:8443', { ennmcd: 'B1' }, { ennmcd: 'B1', stcd: null }],
    ['https://water.example.org:8443', { ennmcd: 'B1', stcd: 60000001 }, { ennmcd: 'B1', stcd: '60000001' }],
    ['https://water.example.org:8443', { ennmcd: 'B1', stcd: '' }, { ennmcd: 'B1', stcd: null }],
    ['https://water.example.org', { ennmcd: 'B1' }, null],
    ['http://water.example.org:8443', { ennmcd: 'B1' }, null],
    ['https://evil.example.org:8443', { ennmcd: 'B1' }, null],
    ['null', { ennmcd: 'B1' }, null],
    ['https://water.example.org:8443', { stcd: 'S1' }, null],
    ['https://water.example.org:8443', { ennmcd: '' }, null],
    ['https://water.example.org:8443', { ennmcd: { toString: 'x' } }, null],
    ['https://water.example.org:8443', '{"ennmcd":"B1"}', null],
    ['https://water.example.org:8443', ['B1'], null],
    ['https://water.example.org:8443', null, null],
  ])('from %s, %j is taken as %j', (origin, data, taken) => {
    // Scheme, host and port must all match, so dropping :8443 or using http is enough for a
    // refusal. A numeric stcd becomes a string, and an absent one becomes null.
    expect(acceptMapMessage(origin, data, root)).toEqual(taken);
  });

  it('takes no message when the server address is not an http address', () => {
    expect(acceptMapMessage('null', { ennmcd: 'B1' }, '')).toBeNull();
  });

  it('refuses an object with its own prototype and a key inherited from it', () => {
    // A plain read of ennmcd would find the value through the prototype, so only a check for own
    // keys refuses this object. The class instance below does own the key and is refused for its
    // prototype.
    const inherited = Object.create({ ennmcd: 'B1' });
    expect(acceptMapMessage(root, inherited, root)).toBeNull();
    expect(acceptMapMessage(root, new (class { ennmcd = 'B1'; })(), root)).toBeNull();
  });
});

/*
 * Checks how a gate row becomes a form card and how the card becomes the entry to send. gateCard
 * builds the card from a row and a fixed clock, a case may then move the switch, and gateEntry
 * combines the card with the typed height. A second table covers fillTime, which supplies the
 * 08:00 default used when a row has no fill time.
 */
import { describe, expect, it } from 'vitest';
import { fillTime, gateCard, gateEntry, type GateItem } from '@/multipage/fillForm/fillForm';

/**
 * Months count from 0, so this is 5 March 2024. The 15:30 shows that the default takes only the
 * day from the clock.
 */
const day = new Date(2024, 2, 5, 15, 30);

describe('gate payloads', () => {
  const gate: GateItem = { ENNMCD: 'B1', FTYPE: 1, FNUM: 7, FISKQ: '1', FKQGD: 1.2, GUPTTIME: '2024-05-31 08:00', CRUD: 'E' };
  it.each<[string, GateItem, { open?: unknown; height: string }, Record<string, unknown>]>([
    ['an edit sends the time as shown and the typed height while open', gate, { height: '1.5' }, { ENNMCD: 'B1', FTYPE: '1', FNUM: '7', FISKQ: '1', FKQGD: '1.5', GUPDATETIME: '2024-05-31 08:00' }],
    ['a switch moved off sends height 0, whatever was typed', gate, { open: 0, height: '2' }, { ENNMCD: 'B1', FTYPE: '1', FNUM: '7', FISKQ: 0, FKQGD: 0, GUPDATETIME: '2024-05-31 08:00' }],
    ['an add has no time', { ...gate, CRUD: 'A', FISKQ: 0, GUPTTIME: '' }, { open: 1, height: '' }, { ENNMCD: 'B1', FTYPE: '1', FNUM: '7', FISKQ: 1, FKQGD: '' }],
    ['an edit without a fill time sends today at 08:00', { ...gate, GUPTTIME: null }, { height: '-1' }, { ENNMCD: 'B1', FTYPE: '1', FNUM: '7', FISKQ: '1', FKQGD: '-1', GUPDATETIME: '2024-03-05 08:00' }],
  ])('%s', (_name, item, typed, sent) => {
    const card = gateCard(item, 0, day);
    // Cases without an open value keep the switch as gateCard set it, so FISKQ goes out as the
    // row's text '1' and not as a number.
    if (typed.open !== undefined) card.open = typed.open;
    expect(gateEntry(card, typed.height)).toEqual(sent);
  });

  it.each([
    ['', '2024-03-05 08:00'],
    ['  ', '2024-03-05 08:00'],
    [undefined, '2024-03-05 08:00'],
    ['2024-03-01 09:12', '2024-03-01 09:12'],
  ])('fill time of %j is %s', (time, shown) => {
    expect(fillTime({ GUPTTIME: time }, day)).toBe(shown);
  });
});

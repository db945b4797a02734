/**
 * The one-column picker's slots as the kit's picker shows them. A slot lists its `values` (texts,
 * or objects shown by their `valueKey` field) and the `defaultIndex` to start on; the kit's option
 * carries the value's index, so the value handed back is the very element the opener gave.
 */

export interface PickerSlot {
  values: unknown[];
  defaultIndex?: number;
  [member: string]: unknown;
}

export interface PickerColumnOption {
  text: string;
  value: number;
}

function shown(value: unknown, valueKey: string): string {
  if (valueKey !== '' && typeof value === 'object' && value !== null) {
    const field = (value as Record<string, unknown>)[valueKey];
    return field === null || field === undefined ? '' : String(field);
  }
  return value === null || value === undefined ? '' : String(value);
}

function startIndex(slot: PickerSlot): number {
  const n = Number(slot.defaultIndex ?? 0);
  if (!Number.isInteger(n) || n < 0 || n >= slot.values.length) return 0;
  return n;
}

function valuesOf(slot: unknown): unknown[] {
  const values = (slot as PickerSlot | null)?.values;
  return Array.isArray(values) ? values : [];
}

/** The kit's columns for the slots. */
export function pickerColumns(slots: readonly PickerSlot[], valueKey = ''): PickerColumnOption[][] {
  return slots.map((slot) => valuesOf(slot).map((value, index) => ({ text: shown(value, valueKey), value: index })));
}

/** The selected option of every column when the picker opens. */
export function pickerStartSelection(slots: readonly PickerSlot[]): number[] {
  return slots.map((slot) => startIndex({ ...slot, values: valuesOf(slot) }));
}

/** The first column's value at a selected index (undefined when there is none). */
export function firstColumnValue(slots: readonly PickerSlot[], index: unknown): unknown {
  const values = valuesOf(slots[0]);
  return typeof index === 'number' && index >= 0 && index < values.length ? values[index] : undefined;
}

/** The first column's value at its `defaultIndex`: the answer when the user moved nothing. */
export function pickerDefaultValue(slots: readonly PickerSlot[]): unknown {
  const first = slots[0];
  if (!first) return undefined;
  return firstColumnValue(slots, startIndex({ ...first, values: valuesOf(first) }));
}

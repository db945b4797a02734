import type { Component } from 'vue';
import ReservoirIndex from '@/components/ReservoirIndex/index.vue';
import RiverWayIndex from '@/components/RiverWayIndex/index.vue';
import WaterGateIndex from '@/components/WaterGateIndex/index.vue';

/** The index page of a reservoir, river-channel or sluice type; every other type shows the station list. */
export function indexPageOf(code: string): Component | null {
  return ({ B: ReservoirIndex, D: RiverWayIndex, K: WaterGateIndex } as Record<string, Component>)[code] ?? null;
}

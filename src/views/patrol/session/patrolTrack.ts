/**
 * The running patrol's track as the session keeps it: the earlier openings' points, read (and
 * folded into the stored history) when the map is created, and this opening's accepted points,
 * which the map reports one by one. The map draws; this keeps and stores.
 */
import type { PatrolTrackOwner } from '@/components/MapFoundation/types';
import { openPatrolLine, readPatrolLine, setPatrolLine } from '@/professionalWork/patrolCache';
import type { TrackPoint } from '@/types';

export class PatrolTrack implements PatrolTrackOwner {
  private history: readonly TrackPoint[] | null = null;
  private current: readonly TrackPoint[] = [];

  /** `saved` takes what each write answered (the storage warning). */
  constructor(
    private readonly ENNMCD: string,
    private readonly phone: string,
    private readonly saved: (ok: boolean) => void,
  ) {}

  earlier(): readonly TrackPoint[] {
    const opened = openPatrolLine(this.ENNMCD, this.phone);
    this.saved(opened.saved);
    this.history = opened.history;
    this.current = [];
    return opened.history;
  }

  accepted(_point: TrackPoint, all: readonly TrackPoint[]): void {
    this.current = all;
    this.saved(setPatrolLine(this.ENNMCD, this.phone, all));
  }

  /** The whole track: earlier openings, then this one's points (the stored track while no map has opened it). */
  points(): { history: TrackPoint[]; current: TrackPoint[] } {
    if (this.history === null) {
      const stored = readPatrolLine(this.ENNMCD, this.phone);
      return { history: stored ? [...stored.history, ...stored.current] : [], current: [...this.current] };
    }
    return { history: [...this.history], current: [...this.current] };
  }
}

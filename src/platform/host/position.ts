/*
 * Keeps the callbacks that wait for a position and answers them when a fix or an error is fed in.
 * A request is taken out of its set before it is answered, while a watch stays until clearWatch or
 * release removes it. Turning enabled off makes new requests and watches report an error, and
 * incoming fixes are then only remembered in last.
 */
import type { CoordsType, PositionError, PositionFix, PositionOptions } from '../types';

/** A fix as a test or the host's position source gives it. */
export interface FixPoint {
  longitude: number;
  latitude: number;
  accuracy?: number;
  coordsType?: CoordsType;
  timestamp?: number;
  speed?: number | null;
  heading?: number | null;
  altitude?: number | null;
}

type Deliver = (run: () => void) => void;

interface Listener {
  owner: object;
  success: (fix: PositionFix) => void;
  error?: (error: PositionError) => void;
  options?: PositionOptions;
  deliver: Deliver;
  /**
   * Set only on requests with a usable timeout; drop clears it when the request is answered or
   * released early.
   */
  timer?: ReturnType<typeof setTimeout>;
}

export const POSITION_UNAVAILABLE = 2;
export const POSITION_TIMEOUT = 3;

export function toFix(point: FixPoint): PositionFix {
  const longitude = Number(point.longitude);
  const latitude = Number(point.latitude);
  // Number turns undefined or non-numeric text into NaN, so such a point throws here, before fix
  // has changed last or called anyone.
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) throw new TypeError('a fix needs a numeric longitude and latitude');
  const coords: PositionFix['coords'] = { longitude, latitude };
  if (point.accuracy !== undefined) coords.accuracy = Number(point.accuracy);
  if (point.speed !== undefined) coords.speed = point.speed;
  if (point.heading !== undefined) coords.heading = point.heading;
  if (point.altitude !== undefined) coords.altitude = point.altitude;
  // Optional fields the point leaves out stay absent from coords, but the coordinate type and time
  // are always filled in.
  return { coords, coordsType: point.coordsType ?? 'wgs84', timestamp: point.timestamp ?? Date.now() };
}

/**
 * Hands every position fix or error to the pending current-position requests (each answered
 * once) and to every watch. Each callback runs in its own window's turn through `deliver`.
 */
export class PositionHub {
  private requests = new Set<Listener>();
  private watches = new Map<number, Listener>();
  private nextId = 1;
  enabled = true;
  last: PositionFix | null = null;
  /** Answers a new current-position request at once (the host's hand-clicked point), or null. */
  standing: (() => PositionFix | null) | null = null;

  request(owner: object, deliver: Deliver, success: Listener['success'], error?: Listener['error'], options?: PositionOptions): void {
    const listener: Listener = { owner, success, error, options, deliver };
    if (!this.enabled) return this.failOne(listener, { code: POSITION_UNAVAILABLE, message: 'location service is off' });
    const standing = this.standing?.();
    if (standing) {
      // The copy gives the caller an object of its own, so changing it cannot alter the standing
      // fix.
      deliver(() => success(structuredClone(standing)));
      return;
    }
    // A missing, negative, NaN or infinite timeout sets no timer, and the request then waits until
    // a fix, an error or release. With 5000, it fails with code 3 after about five seconds unless
    // answered earlier.
    if (options?.timeout !== undefined && options.timeout >= 0 && Number.isFinite(options.timeout)) {
      listener.timer = setTimeout(() => {
        // Deleting doubles as the check that the request is still pending, so a timer that comes
        // too late cannot answer it again.
        if (!this.requests.delete(listener)) return;
        this.failOne(listener, { code: POSITION_TIMEOUT, message: 'position request timed out' });
      }, options.timeout);
    }
    this.requests.add(listener);
  }

  watch(owner: object, deliver: Deliver, success: Listener['success'], error?: Listener['error'], options?: PositionOptions): number {
    const id = this.nextId++;
    const listener: Listener = { owner, success, error, options, deliver };
    this.watches.set(id, listener);
    // The watch is registered even while the service is off, so it gets this error now and later
    // fixes once enabled is true again.
    if (!this.enabled) this.failOne(listener, { code: POSITION_UNAVAILABLE, message: 'location service is off' });
    return id;
  }

  clearWatch(id: number, owner?: object): void {
    const w = this.watches.get(id);
    // With an owner given, an id that belongs to another window is ignored; without one, the id
    // alone decides.
    if (w && (owner === undefined || w.owner === owner)) this.watches.delete(id);
  }

  /** Drops every request and watch of one window (its page went away). */
  release(owner: object): void {
    for (const r of [...this.requests]) if (r.owner === owner) this.drop(r);
    for (const [id, w] of [...this.watches]) if (w.owner === owner) this.watches.delete(id);
  }

  watchCount(): number {
    return this.watches.size;
  }

  fix(point: FixPoint): void {
    const fix = toFix(point);
    this.last = fix;
    // Requests already pending are not failed here; they keep waiting for a later fix, an error or
    // their timer.
    if (!this.enabled) return;
    // The set is emptied before the first callback, so a request made from inside a callback waits
    // for the next fix instead of joining this round. Each listener gets its own copy, which keeps
    // last unchanged whatever a page does to its fix.
    for (const r of this.takeRequests()) r.deliver(() => r.success(structuredClone(fix)));
    for (const w of this.watches.values()) w.deliver(() => w.success(structuredClone(fix)));
  }

  error(code: number, message: string): void {
    const error = { code: Number(code), message: String(message ?? '') };
    for (const r of this.takeRequests()) this.failOne(r, error);
    // An error does not end a watch; it stays registered and receives the next fix.
    for (const w of this.watches.values()) this.failOne(w, error);
  }

  private takeRequests(): Listener[] {
    const list = [...this.requests];
    list.forEach((r) => this.drop(r));
    return list;
  }

  private drop(r: Listener): void {
    if (r.timer !== undefined) clearTimeout(r.timer);
    this.requests.delete(r);
  }

  private failOne(listener: Listener, error: PositionError): void {
    const { error: onError } = listener;
    // A listener without an error callback gets no notice of the failure, though a request is
    // still used up by it.
    if (onError) listener.deliver(() => onError({ ...error }));
  }
}

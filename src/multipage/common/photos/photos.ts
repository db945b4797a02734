/**
 * The photo block of the older station-detail windows: the pictures of a station's cameras in a
 * carousel, the camera and video buttons below it, the counter of the picture shown and the photo
 * browser. These are its rules and its state; the pages send the request and hand over the answer.
 */
import { videoCode } from '@/components/PhotoSite/photoRules';

/** The app's default station picture, beside the pages. */
export const DEFAULT_PICTURE = 'images/sktp.jpg';
export const CAMERA_LABELS = ['图像1', '图像2'] as const;
export const VIDEO_LABEL = '视频';

/**
 * The cameras of a photo answer's `data`, each its picture addresses in order; none (an empty
 * list) when no camera has a picture: an empty text, null, an empty list, cameras without pictures.
 */
export function photoCameras(data: unknown): string[][] {
  if (!Array.isArray(data)) return [];
  const cameras = data.map((camera) => (Array.isArray(camera) ? camera.filter((p): p is string => typeof p === 'string' && p.trim() !== '') : []));
  return cameras.some((camera) => camera.length > 0) ? cameras : [];
}

export type PhotoButton = { kind: 'camera'; camera: number; label: string } | { kind: 'video'; label: string };

/**
 * The buttons under the carousel: with two cameras or more 图像1 and 图像2 (further cameras are
 * not offered); with one camera 图像1 only when there is a video; then 视频 when there is one.
 */
export function photoButtons(cameraCount: number, video: boolean): PhotoButton[] {
  const cameras = cameraCount >= 2 ? 2 : cameraCount === 1 && video ? 1 : 0;
  const buttons: PhotoButton[] = CAMERA_LABELS.slice(0, cameras).map((label, camera) => ({ kind: 'camera', camera, label }));
  if (video) buttons.push({ kind: 'video', label: VIDEO_LABEL });
  return buttons;
}

/**
 * The video id of a station record: its video list's first entry, the project code where the
 * list holds it, the station code where it holds that (the station code wins). An empty id, or
 * one that reads as the number 0 (such as "0"), is no video.
 */
export function stationVideoId(record: { VIDEOLIST?: unknown; ENNMCD?: unknown; STCD?: unknown }): string | null {
  const id = videoCode(record);
  return id === null || id.trim() === '' || Number(id) === 0 ? null : id;
}

/** The counter under the carousel: the picture shown counted from 1, "/", the number of pictures. */
export function counterText(index: number, count: number): string {
  return count === 0 ? '0/0' : `${index + 1}/${count}`;
}

export interface PhotoState {
  /** The cameras that can be shown (the first two of the last answer with pictures). */
  cameras: string[][];
  /** The camera shown. */
  camera: number;
  /** The picture addresses shown (the camera's, or the default picture alone). */
  photoArr: string[];
  /** Index of the picture shown, from 0. */
  slidernum: number;
  buttons: PhotoButton[];
  /** Once an answer had no pictures the counter is gone for the life of the window. */
  counterRemoved: boolean;
  /** An answer has been shown (before it the block is an empty carousel area without counter). */
  loaded: boolean;
  /** Bumped whenever the carousel is rebuilt (it then starts at its first picture). */
  build: number;
  /** The photo browser is open. */
  browsing: boolean;
}

export function photoState(): PhotoState {
  return { cameras: [], camera: 0, photoArr: [], slidernum: 0, buttons: [], counterRemoved: false, loaded: false, build: 0, browsing: false };
}

/** Shows an answer's pictures: the first camera at its first picture, or the default picture alone. */
export function showPhotos(state: PhotoState, data: unknown, video: boolean): void {
  const cameras = photoCameras(data);
  state.loaded = true;
  state.slidernum = 0;
  state.camera = 0;
  state.build++;
  if (cameras.length === 0) {
    state.cameras = [];
    state.photoArr = [DEFAULT_PICTURE];
    state.buttons = [];
    state.counterRemoved = true;
    return;
  }
  // Cameras after the second get no button and are never shown.
  state.cameras = cameras.slice(0, CAMERA_LABELS.length);
  state.photoArr = cameras[0];
  state.buttons = photoButtons(cameras.length, video);
}

/** A camera button: its pictures from the first, the counter restarting at 1. */
export function chooseCamera(state: PhotoState, camera: number): void {
  const pictures = state.cameras[camera];
  if (!pictures) return;
  state.camera = camera;
  state.photoArr = pictures;
  state.slidernum = 0;
  state.build++;
}

/** The carousel or the browser moved to a picture. */
export function slideTo(state: PhotoState, index: number): void {
  if (Number.isInteger(index) && index >= 0 && index < state.photoArr.length) state.slidernum = index;
}

/** Opens the photo browser at a picture, or closes it (the picture shown stays). */
export function browse(state: PhotoState, open: boolean, index: number = state.slidernum): void {
  if (open) slideTo(state, index);
  state.browsing = open;
}

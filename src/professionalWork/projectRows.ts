import { APIgetWaterDatafromENNMCD, type CallingScreen } from './api';
import { stationRows, type StationRow } from './stationNavigation';

export interface ProjectRows {
  /** The answer as it came, for the message that explains an answer without rows. */
  answer: unknown;
  /** The project's station rows, or null when the answer holds none. */
  rows: StationRow[] | null;
}

/**
 * Fetches one project's station rows. Resolves with null when the request failed: the call route
 * has already shown why.
 */
export async function fetchProjectRows(screen: CallingScreen, ennmcd: string): Promise<ProjectRows | null> {
  let answer: unknown;
  try {
    answer = await APIgetWaterDatafromENNMCD(screen, ennmcd);
  } catch {
    return null;
  }
  return { answer, rows: stationRows(answer) };
}

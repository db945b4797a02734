/** Share of the package received, in percent: 0 while the total is unknown, never outside 0 to 100. */
export function progressPercent(loaded: number, total: number): number {
  if (!Number.isFinite(loaded) || !Number.isFinite(total) || total <= 0 || loaded <= 0) return 0;
  return Math.min(100, (loaded / total) * 100);
}

const units = ['KB', 'MB', 'GB', 'TB'];

/** A byte count for people: "512B", "1.50KB", "23.07MB". */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0B';
  if (bytes < 1024) return `${Math.round(bytes)}B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${units[unit]}`;
}

/** The progress line below the bar. */
export function progressText(loaded: number, total: number): string {
  return `进度：${formatBytes(loaded)}/${formatBytes(total)}(${progressPercent(loaded, total).toFixed(2)}%)`;
}

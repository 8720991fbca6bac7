const units = ['KB', 'MB', 'GB'];

/** "1023 B", "1.5 KB", "20.0 MB"; sizes beyond 1024 GB stay in GB. */
export function formatByteSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let value = bytes;
  let divisions = 0;
  while (value >= 1024 && divisions < 3) {
    value /= 1024;
    divisions++;
  }
  return `${value.toFixed(1)} ${units[divisions - 1]}`;
}

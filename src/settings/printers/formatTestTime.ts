/** "Not tested yet" without a time; else the time (milliseconds or a date-time text) in the device's locale. */
export function formatTestTime(time: number | string | null | undefined): string {
  if (time === null || time === undefined || time === '') return 'Not tested yet';
  const date = new Date(typeof time === 'string' && /^\d+$/.test(time.trim()) ? Number(time) : time);
  return Number.isNaN(date.getTime()) ? String(time) : date.toLocaleString();
}

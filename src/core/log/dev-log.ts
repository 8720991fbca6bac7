/**
 * The developer log: lines for whoever debugs the app in the browser's console.
 * Never sent to error reporting.
 */
export function devLog(name: string, message: string, error?: unknown, stack?: unknown): void {
  const parts: unknown[] = [`[${name}] ${message}`];
  if (error !== undefined) parts.push(error);
  if (stack !== undefined && stack !== null && stack !== '') parts.push(stack);
  console.info(...parts);
}

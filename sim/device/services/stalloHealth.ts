/**
 * Asks the Stallo at this base address (ending in "/") for its health record. Fails when no good
 * answer comes within `timeoutMs`; `read` takes what the caller needs of the answer within that time.
 */
export async function askHealth<T>(baseUrl: string, timeoutMs: number, read: (response: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(`${baseUrl}health`, { signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return await read(response);
  } finally {
    clearTimeout(timer);
  }
}

/** A service whose methods exist but are not simulated yet: each fails with a clear message. */
export function notSimulatedService(service: string, methods: string[]) {
  const entries = methods.map((method) => [
    method,
    async () => {
      throw new Error(`${service}.${method} is not simulated yet`);
    },
  ]);
  return Object.fromEntries(entries) as Record<string, () => Promise<never>>;
}

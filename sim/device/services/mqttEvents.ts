/** The event service only emits; the platform's emitter calls these two when created on it. */
export function createMqttEvents() {
  return {
    addListener(_eventName: string) {},
    removeListeners(_count: number) {},
  };
}

// For tests: Web Locks as a browser keeps them for the tabs of one origin, where the test
// environment has none. A request waits for the one before it under the same name.
export function installFakeWebLocks(): void {
  const turns = new Map<string, Promise<unknown>>();
  const locks = {
    request(name: string, task: () => Promise<unknown>): Promise<unknown> {
      const turn = (turns.get(name) ?? Promise.resolve()).then(task);
      turns.set(
        name,
        turn.catch(() => undefined),
      );
      return turn;
    },
  };
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
}

export function removeFakeWebLocks(): void {
  Reflect.deleteProperty(navigator, 'locks');
}

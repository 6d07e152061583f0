// One queue of holders per lock name, inside this page or app process.
const turns = new Map<string, Promise<unknown>>();

/** Runs `run` once every earlier holder of the lock `name` in this page is done; holders go in the order they asked. */
export function withPageLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  const turn = (turns.get(name) ?? Promise.resolve()).then(run, run);
  turns.set(name, turn.catch(() => undefined));
  return turn;
}

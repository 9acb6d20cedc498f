// A promise the test settles when it chooses: an answer held back for a race, a gate an action
// waits behind.
//
//   const gate = deferred();
//   render(<Probe action={() => gate.promise} />);
//   await act(async () => gate.resolve());

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(failure: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

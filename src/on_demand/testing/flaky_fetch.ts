/** A fetch that fails for the first `failures` calls, then brings `value`. */
export function flakyFetch<T>(failures: number, value: T) {
  let calls = 0;
  return jest.fn(() =>
    ++calls <= failures ? Promise.reject(new Error(`offline ${calls}`)) : Promise.resolve(value),
  );
}

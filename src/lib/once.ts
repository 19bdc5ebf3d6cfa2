/**
 * Wraps `load` so that it runs once and every call shares its promise. A failed load is not
 * kept: the next call runs `load` again (a fetch that failed offline may succeed later).
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending === null) {
      const attempt = load();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
}

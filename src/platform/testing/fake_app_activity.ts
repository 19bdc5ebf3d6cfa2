import { setAppActivityForTesting, type AppActivity } from '../app_activity';

/** The app's state as a test sets it: in the foreground until the test says otherwise. */
export class FakeAppActivity implements AppActivity {
  private readonly listeners = new Set<(active: boolean) => void>();

  constructor(private active = true) {}

  isActive(): boolean {
    return this.active;
  }

  onChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves the app to the foreground (true) or behind (false), telling every listener. */
  set(active: boolean): void {
    this.active = active;
    for (const listener of [...this.listeners]) listener(active);
  }

  get listening(): number {
    return this.listeners.size;
  }
}

/** Puts a fake in place of the system's app state for the running test, and returns it. */
export function installFakeAppActivity(active = true): FakeAppActivity {
  const activity = new FakeAppActivity(active);
  setAppActivityForTesting(activity);
  return activity;
}

// A fake put in place by one test never leaks into the next: the system's state comes back.
afterEach(() => setAppActivityForTesting(undefined));

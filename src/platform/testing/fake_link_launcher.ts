import { setLinkLauncherForTesting, type LinkLauncher } from '../link_launcher';

/** A launcher that records every link it is given and answers with `answer`. */
export class FakeLinkLauncher implements LinkLauncher {
  /** Every link handed over, in order. */
  readonly launches: string[] = [];
  /** What each launch answers: true for handed over. */
  answer = true;

  async launchUrl(url: string): Promise<boolean> {
    this.launches.push(url);
    return this.answer;
  }
}

/** Installs a new fake launcher for the current test and returns it. */
export function installFakeLinkLauncher(): FakeLinkLauncher {
  const launcher = new FakeLinkLauncher();
  setLinkLauncherForTesting(launcher);
  return launcher;
}

import type { UrlLauncher } from './url_launcher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Whether the system can open an address; everything by default. */
  can: (url: string) => boolean = () => true;

  async canLaunch(url: string): Promise<boolean> {
    return this.can(url);
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}

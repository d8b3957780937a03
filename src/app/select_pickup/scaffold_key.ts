import { makeAutoObservable } from 'mobx';

/**
 * The screen's handle on its menu drawer. The view attaches while it is shown; opening or
 * closing does nothing while no view is attached.
 */
export class ScaffoldKey {
  isDrawerOpen = false;
  private views = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Whether a view holds the drawer. */
  get hasState(): boolean {
    return this.views > 0;
  }

  /** Called by the view when it is shown; answers the detach. */
  attach(): () => void {
    this.views++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.detach();
    };
  }

  openDrawer(): void {
    if (this.hasState) this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    if (this.hasState) this.isDrawerOpen = false;
  }

  private detach(): void {
    this.views--;
    if (this.views === 0) this.isDrawerOpen = false;
  }
}

// Dialogs and bottom sheets shown without a screen context, stacked above the routes and
// above the loading overlay. Each returns a promise of its result (undefined when closed
// without one). A dialog belongs to the route on top when it was shown and is closed when
// that route leaves the stack.

import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { navigator as appNavigator, type Navigator } from './navigator';

export type DialogBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface DialogOptions {
  /** A tap outside closes the dialog with undefined (default true). */
  barrierDismissible?: boolean;
  /** The system back closes the dialog (default true); false refuses it. */
  canPop?: boolean;
}

export interface BottomSheetOptions {
  /** A tap above the sheet closes it (default true). */
  isDismissible?: boolean;
}

export type DialogKind = 'dialog' | 'sheet';

let dialogSequence = 0;

export class DialogEntry {
  readonly id = ++dialogSequence;
  closed = false;

  constructor(
    readonly kind: DialogKind,
    readonly build: DialogBuilder<unknown>,
    readonly barrierDismissible: boolean,
    readonly canPop: boolean,
    /** The tag of the route it was shown over ("" before the first route). */
    readonly routeTag: string,
    private readonly host: DialogHost,
    private readonly settle: (result: unknown) => void,
  ) {}

  /** Closes this dialog with the result; later calls do nothing. */
  readonly close = (result?: unknown): void => this.host.close(this, result);

  finish(result: unknown): void {
    this.closed = true;
    this.settle(result);
  }
}

export class DialogHost {
  /** Open dialogs, bottom first. */
  entries: DialogEntry[] = [];

  constructor(private readonly navigator: Navigator = appNavigator) {
    makeObservable(this, { entries: observableShallow, close: action, show: action, closeOwnedBy: action });
    navigator.onRouteRemoved((route) => this.closeOwnedBy(route.tag));
  }

  get top(): DialogEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get isOpen(): boolean {
    return this.entries.length > 0;
  }

  show<T>(kind: DialogKind, build: DialogBuilder<T>, barrierDismissible: boolean, canPop: boolean): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = new DialogEntry(
        kind,
        build as DialogBuilder<unknown>,
        barrierDismissible,
        canPop,
        this.navigator.top?.tag ?? '',
        this,
        resolve as (result: unknown) => void,
      );
      this.entries.push(entry);
    });
  }

  close(entry: DialogEntry, result?: unknown): void {
    if (entry.closed) return;
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
    entry.finish(result);
  }

  /** Closes the top dialog with the result. */
  closeTop(result?: unknown): void {
    const top = this.top;
    if (top) this.close(top, result);
  }

  /** A tap outside the dialog's content. */
  barrierTap(entry: DialogEntry): void {
    if (entry.barrierDismissible) this.close(entry, undefined);
  }

  /** The system back: answers true when a dialog took it (closed, or refused by canPop false). */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.canPop) this.close(top, undefined);
    return true;
  }

  closeOwnedBy(routeTag: string): void {
    for (const entry of [...this.entries].reverse()) {
      if (entry.routeTag === routeTag) this.close(entry, undefined);
    }
  }
}

export const dialogHost = new DialogHost();

/** Shows a dialog; resolves with the value it is closed with. */
export function showDialog<T>(build: DialogBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
  return dialogHost.show('dialog', build, options.barrierDismissible ?? true, options.canPop ?? true);
}

/** Shows a bottom sheet; the builder gives the sheet's panel. */
export function showBottomSheet<T>(build: DialogBuilder<T>, options: BottomSheetOptions = {}): Promise<T | undefined> {
  return dialogHost.show('sheet', build, options.isDismissible ?? true, true);
}

/** Closes the top dialog or sheet with the result. */
export function closeDialog(result?: unknown): void {
  dialogHost.closeTop(result);
}

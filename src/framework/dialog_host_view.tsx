// The open dialogs and bottom sheets on screen, each on its own layer with a dimmed barrier,
// all above the loading overlay. Only the top layer takes input.

import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { dialogHost as appDialogHost, type DialogEntry, type DialogHost } from './dialog_host';
import './framework.css';

const DialogLayer = observer(function DialogLayer({ host, entry, index, isTop }: { host: DialogHost; entry: DialogEntry; index: number; isTop: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={ref}
      className={`dialog-layer dialog-layer-${entry.kind}`}
      style={{ zIndex: 2000 + index }}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      inert={!isTop}
      onClick={(e) => {
        if (e.target === e.currentTarget) host.barrierTap(entry);
      }}
    >
      <div className={`dialog-content dialog-content-${entry.kind}`}>{entry.build(entry.close)}</div>
    </div>
  );
});

export const DialogHostView = observer(function DialogHostView({ host = appDialogHost }: { host?: DialogHost }): ReactNode {
  const entries = host.entries;
  return (
    <>
      {entries.map((entry, i) => (
        <DialogLayer key={entry.id} host={host} entry={entry} index={i} isTop={i === entries.length - 1} />
      ))}
    </>
  );
});

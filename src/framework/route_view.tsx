// The navigator's routes on screen. Every route on the stack stays mounted (a screen keeps
// its state while another lies over it); only the top one takes input. A route that becomes
// top by entering fades in; a route that leaves fades out as a copy of its last picture, so
// that nothing of it runs after its controllers were disposed.

import { createContext, Suspense, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator as appNavigator, type Navigator, type RouteEntry } from './navigator';
import { registry, type Class } from './registry';
import './framework.css';

export const fadeDurationMs = 250;

const RouteContext = createContext<RouteEntry | null>(null);

/** The route this screen belongs to. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route.');
  return route;
}

/** The screen's controller, found in the registry by class when the screen is built. */
export function useController<T>(cls: Class<T>): T {
  const [controller] = useState(() => registry.find(cls));
  return controller;
}

/** Sets this screen's system-back handler while the screen is shown. */
export function useSystemBack(handler: () => void, navigator: Navigator = appNavigator): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    return navigator.setBackHandler(() => latest.current(), route.tag);
  }, [route, navigator]);
}

function RouteFrame({ entry, depth, onElement }: { entry: RouteEntry; depth: number; onElement: (tag: string, el: HTMLDivElement | null) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const Page = entry.route.page;
  useLayoutEffect(() => {
    onElement(entry.tag, ref.current);
    // A route fades in when it enters on top (not when it is uncovered by a pop).
    if (depth === 0) ref.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: fadeDurationMs, easing: 'ease-out' });
    return () => onElement(entry.tag, null);
    // Runs once per route: depth changes later must not replay the fade.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={ref}
      className="route-page"
      data-route={entry.name}
      inert={depth > 0}
      aria-hidden={depth > 0 || undefined}
      // Only the top route and the one right under it (seen through a fade) are drawn.
      style={depth > 1 ? { visibility: 'hidden' } : undefined}
    >
      <RouteContext.Provider value={entry}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
}

export const RouteStackView = observer(function RouteStackView({ navigator = appNavigator }: { navigator?: Navigator }): ReactNode {
  const elements = useRef(new Map<string, HTMLDivElement>());
  const ghosts = useRef<HTMLDivElement>(null);
  const topTag = useRef<string | undefined>(undefined);
  const stack = navigator.stack;
  useEffect(() => {
    topTag.current = stack[stack.length - 1]?.tag;
  });
  useEffect(
    () =>
      navigator.onRouteRemoved((entry) => {
        // Called before the stack is drawn again: the leaving screen is still in the page.
        const element = elements.current.get(entry.tag);
        if (entry.tag !== topTag.current || !element || !ghosts.current?.isConnected) return;
        const ghost = element.cloneNode(true) as HTMLElement;
        ghost.removeAttribute('data-route');
        // A copied frame would load its page again: the picture keeps it blank.
        for (const frame of ghost.querySelectorAll('iframe')) {
          frame.removeAttribute('src');
          frame.removeAttribute('srcdoc');
        }
        ghosts.current.append(ghost);
        const remove = () => ghost.remove();
        const fade = ghost.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: fadeDurationMs, easing: 'ease-in', fill: 'forwards' });
        if (fade) fade.onfinish = remove;
        else remove();
      }),
    [navigator],
  );
  const onElement = (tag: string, el: HTMLDivElement | null) => {
    if (el) elements.current.set(tag, el);
    else elements.current.delete(tag);
  };
  return (
    <div className="route-stack">
      {stack.map((entry, i) => (
        <RouteFrame key={entry.tag} entry={entry} depth={stack.length - 1 - i} onElement={onElement} />
      ))}
      <div ref={ghosts} className="route-ghosts" inert aria-hidden />
    </div>
  );
});

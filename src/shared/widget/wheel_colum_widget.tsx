// One wheel of the reservation picker: items that snap to the centre row; reports the item it
// comes to rest on. Scrolls by touch, mouse wheel and the arrow, page and Home/End keys.

import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { clampIndex, PickType, WheelRest, wheelIndexAt } from './custom_date_time_picker_state';
import './custom_date_time_picker.css';

export interface WheelColumProps {
  items: readonly string[];
  initialIndex: number;
  /** Runs with the new index when the wheel comes to rest on another item. */
  onSelectedItemChanged: (index: number) => void;
  type: PickType;
  /** The accessible name of the wheel. */
  label: string;
  itemHeight?: number;
  /** The height of the wheel's window; the centre row lies in its middle. */
  height?: number;
  /** The shown text of an item (the item itself by default). */
  itemText?: (item: string) => string;
}

const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

const keySteps: Record<string, (index: number, count: number, page: number) => number> = {
  ArrowUp: (i) => i - 1,
  ArrowDown: (i) => i + 1,
  PageUp: (i, _, page) => i - page,
  PageDown: (i, _, page) => i + page,
  Home: () => 0,
  End: (_, count) => count - 1,
};

export function WheelColumWidget({ items, initialIndex, onSelectedItemChanged, type, label, itemHeight = 40, height = 124, itemText = (item) => item }: WheelColumProps) {
  const ref = useRef<HTMLDivElement>(null);
  const count = items.length;
  const startIndex = clampIndex(initialIndex, count);
  // The item in the centre row while scrolling, and the one the wheel last came to rest on.
  const [centred, setCentred] = useState(startIndex);
  const [rested, setRested] = useState(startIndex);
  const report = useRef(onSelectedItemChanged);
  report.current = onSelectedItemChanged;
  const [rest] = useState(
    () =>
      new WheelRest(startIndex, (index) => {
        setRested(index);
        report.current(index);
      }),
  );

  useLayoutEffect(() => {
    const wheel = ref.current;
    if (!wheel) return;
    wheel.scrollTop = startIndex * itemHeight;
    rest.moveTo(startIndex);
    // The start position is set once, when the wheel is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Listens from the first paint, so a key or a scroll that comes at once is not missed.
  useLayoutEffect(() => {
    const wheel = ref.current;
    if (!wheel) return;
    const read = () => wheelIndexAt(wheel.scrollTop, itemHeight, count);
    const onScroll = () => {
      setCentred(read());
      if (!hasScrollEnd) rest.scrolled(read);
    };
    const onScrollEnd = () => rest.ended(read());
    wheel.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) wheel.addEventListener('scrollend', onScrollEnd);
    return () => {
      wheel.removeEventListener('scroll', onScroll);
      wheel.removeEventListener('scrollend', onScrollEnd);
      rest.cancel();
    };
  }, [rest, itemHeight, count]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = keySteps[event.key];
    const wheel = ref.current;
    if (!step || !wheel || count === 0) return;
    event.preventDefault();
    const page = Math.max(1, Math.floor(wheel.clientHeight / itemHeight));
    const target = clampIndex(step(wheelIndexAt(wheel.scrollTop, itemHeight, count), count, page), count);
    wheel.scrollTo({ top: target * itemHeight, behavior: 'smooth' });
  };

  const padding = (height - itemHeight) / 2;
  return (
    <div className="wheel-colum" style={{ height }}>
      <div
        ref={ref}
        className="wheel-colum-scroller"
        data-wheel={type}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, count - 1)}
        aria-valuenow={count === 0 ? undefined : rested}
        aria-valuetext={count === 0 ? '' : itemText(items[rested])}
        onKeyDown={onKeyDown}
        style={{ paddingTop: padding, paddingBottom: padding }}
      >
        {items.map((item, i) => (
          <div key={item} className={`wheel-colum-item${i === centred ? ' wheel-colum-item-centre' : ''}`} style={{ height: itemHeight }}>
            {itemText(item)}
          </div>
        ))}
      </div>
      <div className="wheel-colum-lines" aria-hidden="true" style={{ top: padding - 2, height: itemHeight }} />
    </div>
  );
}

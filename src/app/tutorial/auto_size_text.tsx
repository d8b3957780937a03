// A text drawn at the largest whole size between its minimum and maximum that fits its box.

import { useLayoutEffect, useRef } from 'react';

export function AutoSizeText({ text, minFontSize, maxFontSize, className }: { text: string; minFontSize: number; maxFontSize: number; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fit = () => {
      let size = Math.max(minFontSize, maxFontSize);
      inner.style.fontSize = `${size}px`;
      while (size > minFontSize && (inner.scrollHeight > outer.clientHeight || inner.scrollWidth > outer.clientWidth)) {
        size -= 1;
        inner.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text, minFontSize, maxFontSize]);
  return (
    <div ref={box} className={className}>
      <p ref={content} className="auto-size-text">
        {text}
      </p>
    </div>
  );
}

// One line of text; when it does not fit, its start gives way to "..." so that its end stays visible.

import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { cutStart } from './extend_text';
import './widgets.css';

export interface ExtendTextProps {
  text: string;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
}

function contentWidth(box: HTMLElement): number {
  const computed = getComputedStyle(box);
  return box.clientWidth - parseFloat(computed.paddingLeft) - parseFloat(computed.paddingRight);
}

export function ExtendTextWidget({ text, style, textAlign }: ExtendTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(text);
  const styleKey = JSON.stringify(style ?? {});

  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    let live = true;
    const fit = () => {
      if (!live) return;
      const probe = document.createElement('span');
      probe.className = 'extend-text-probe';
      box.appendChild(probe);
      // A fraction of a pixel of slack for rounding of the measured widths.
      const width = contentWidth(box) + 0.5;
      setShown(
        cutStart(text, (candidate) => {
          probe.textContent = candidate;
          return probe.getBoundingClientRect().width <= width;
        }),
      );
      probe.remove();
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    void document.fonts?.ready.then(fit);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text, styleKey]);

  return (
    <div ref={ref} className="extend-text" style={{ ...style, textAlign }} aria-label={text}>
      {shown}
    </div>
  );
}

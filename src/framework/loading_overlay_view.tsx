// The loading overlay on screen: a mask over everything that takes every tap, with the ring
// (and the message) in a box at the centre.

import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { loadingOverlay as appOverlay, type LoadingOverlay } from './loading_overlay';
import './framework.css';

function Ring({ size, color }: { size: number; color: string }) {
  const stroke = 4;
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg className="loading-ring" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeOpacity={0.25} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${c / 4} ${c}`}
      />
    </svg>
  );
}

export const LoadingOverlayView = observer(function LoadingOverlayView({ overlay = appOverlay }: { overlay?: LoadingOverlay }): ReactNode {
  if (!overlay.visible) return null;
  const { style, message } = overlay;
  const withMessage = message !== '';
  return (
    <div className="loading-overlay" style={{ background: style.maskColor }} role="progressbar" aria-busy="true" aria-label={message || undefined}>
      <div
        className="loading-box"
        style={{
          borderRadius: style.radius,
          background: withMessage ? style.messageBackgroundColor : style.backgroundColor,
          boxShadow: withMessage ? style.messageBoxShadow : style.boxShadow,
        }}
      >
        <Ring size={style.indicatorSize} color={style.indicatorColor} />
        {withMessage && (
          <div className="loading-message" style={{ color: style.textColor }}>
            {message}
          </div>
        )}
      </div>
    </div>
  );
});

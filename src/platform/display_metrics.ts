// Display metrics of the app's screen. In a browser window wider than it is tall the app is drawn in a centred
// portrait frame, and that frame is the screen: its size, not the window's, is what the rest of the app reads. The
// Android and iOS builds draw the app in a full-screen WebView, so they read the same web metrics.

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface DisplayMetrics {
  /** Physical pixels per logical pixel. */
  pixelRatio: number;
  /** The screen in physical pixels. */
  physicalWidth: number;
  physicalHeight: number;
  /** Space taken by system bars and cut-outs, in physical pixels. */
  insets: Insets;
  /** The screen in logical pixels. */
  logicalWidth: number;
  logicalHeight: number;
}

export interface DisplayMetricsSource {
  read(): DisplayMetrics;
  /** Calls the handler whenever the metrics change; returns the unsubscribe function. */
  onChange(handler: () => void): () => void;
}

/** Portrait aspect used for the frame on landscape windows (a tall phone). */
const FRAME_ASPECT = 9 / 19.5;

export function screenFrame(viewportWidth: number, viewportHeight: number): { width: number; height: number } {
  if (viewportWidth <= viewportHeight) return { width: viewportWidth, height: viewportHeight };
  return { width: Math.round(viewportHeight * FRAME_ASPECT), height: viewportHeight };
}

function readSafeAreaInsets(): Insets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

export const webDisplayMetrics = {
  read() {
    const ratio = window.devicePixelRatio || 1;
    const frame = screenFrame(window.innerWidth, window.innerHeight);
    const logical = readSafeAreaInsets();
    return {
      pixelRatio: ratio,
      physicalWidth: frame.width * ratio,
      physicalHeight: frame.height * ratio,
      insets: {
        top: logical.top * ratio,
        right: logical.right * ratio,
        bottom: logical.bottom * ratio,
        left: logical.left * ratio,
      },
      logicalWidth: frame.width,
      logicalHeight: frame.height,
    };
  },
  onChange(handler) {
    window.addEventListener('resize', handler);
    return () => window.removeEventListener('resize', handler);
  },
} satisfies DisplayMetricsSource;

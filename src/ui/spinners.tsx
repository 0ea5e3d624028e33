// The three busy indicators of the app, drawn with CSS animations.

/** Two dots chasing each other round a circle. */
export function ChasingDots({
  size,
  cycleMs = 2000,
  color = 'var(--cyan-bar)',
}: {
  size: number;
  cycleMs?: number;
  color?: string;
}) {
  return (
    <div
      className="spinner chasing-dots"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size, animationDuration: `${cycleMs}ms` }}
    >
      <span style={{ background: color, animationDuration: `${cycleMs / 2}ms` }} />
      <span style={{ background: color, animationDuration: `${cycleMs / 2}ms`, animationDelay: `${-cycleMs / 4}ms` }} />
    </div>
  );
}

/** A circle of dots that fade in turn. */
export function FadingCircle({ size, color = 'var(--cyan-bar)' }: { size: number; color?: string }) {
  return (
    <div
      className="spinner fading-circle"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size }}
    >
      {Array.from({ length: 12 }, (_, i) => (
        <span key={i} style={{ transform: `rotate(${i * 30}deg)` }}>
          <i style={{ background: color, animationDelay: `${(i - 12) * 100}ms` }} />
        </span>
      ))}
    </div>
  );
}

/** Two opposite arcs turning together. */
export function DualRing({ size, color = 'var(--cyan-bar)' }: { size: number; color?: string }) {
  return (
    <div
      className="spinner dual-ring"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size, borderColor: `${color} transparent ${color} transparent` }}
    />
  );
}

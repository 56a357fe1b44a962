/** The path of the dashed connector from a comment down and across to its reply, for a w × h box. */
export function dashedConnectorPath(w: number, h: number, rtl: boolean): string {
  const radius = 20;
  if (rtl)
    return `M ${0.9 * w} 0 L ${0.9 * w} ${0.7 * h} A ${radius} ${radius} 0 0 1 ${0.8 * w} ${h} L 0 ${h}`;
  return `M ${0.1 * w} 0 L ${0.1 * w} ${0.7 * h} A ${radius} ${radius} 0 0 0 ${0.2 * w} ${h} L ${w} ${h}`;
}

/** The dashed L that joins a comment to the provider's reply. */
export function LDashedLinePainter({ rtl = false }: { rtl?: boolean }) {
  return (
    <svg
      width={20}
      height={50}
      viewBox="0 0 20 50"
      aria-hidden="true"
      style={{ flexShrink: 0, overflow: 'visible' }}
    >
      <path
        d={dashedConnectorPath(20, 50, rtl)}
        fill="none"
        stroke="#B0BEC5"
        strokeWidth={1.6}
        strokeDasharray="3 3"
      />
    </svg>
  );
}

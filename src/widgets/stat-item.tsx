import type { ReactNode } from 'react';
import { FitText } from '../ui/fit-text';
import './widgets.css';

export interface StatItemProps {
  /** Usually a NeonIcon. */
  icon: ReactNode;
  label: string;
  value: string;
  valueSize?: number;
  labelSize?: number;
  /** Scale the value down to fit its width instead of letting it overflow. */
  shrinkValue?: boolean;
}

/** A centred column: icon, value in heavy white monospace, small grey label. */
export function StatItem({
  icon,
  label,
  value,
  valueSize = 20,
  labelSize = 12,
  shrinkValue = true,
}: StatItemProps) {
  const valueStyle = {
    fontFamily: 'var(--font-mono)',
    fontWeight: 900,
    fontSize: valueSize,
    color: '#fff',
    lineHeight: 1.2,
  } as const;
  return (
    <div className="zv-stat-item">
      {icon}
      <div style={{ height: 4 }} />
      {shrinkValue ? (
        <FitText style={valueStyle}>{value}</FitText>
      ) : (
        <div style={{ ...valueStyle, whiteSpace: 'nowrap' }}>{value}</div>
      )}
      <div className="zv-stat-label" style={{ fontSize: labelSize }}>
        {label}
      </div>
    </div>
  );
}

import type { CSSProperties, ReactNode } from 'react';

export interface AlertDialogProps {
  title?: ReactNode;
  titleColor?: string;
  children?: ReactNode;
  /** Buttons along the bottom edge, right-aligned. */
  actions?: ReactNode;
  background?: string;
  borderColor?: string;
  style?: CSSProperties;
}

/** The common dialog panel: a rounded card with a title, content and actions. */
export function AlertDialog({
  title,
  titleColor,
  children,
  actions,
  background,
  borderColor,
  style,
}: AlertDialogProps) {
  return (
    <div
      className="zv-alert"
      style={{ background: background ?? '#1a1a1f', borderColor: borderColor ?? 'transparent', ...style }}
    >
      {title != null && (
        <div className="zv-alert-title" style={{ color: titleColor }}>
          {title}
        </div>
      )}
      {children != null && <div className="zv-alert-content">{children}</div>}
      {actions != null && <div className="zv-alert-actions">{actions}</div>}
    </div>
  );
}

/** A flat text button for dialog actions. */
export function TextButton({
  children,
  onClick,
  color,
}: {
  children: ReactNode;
  onClick?: () => void;
  color?: string;
}) {
  return (
    <button type="button" className="zv-text-button" style={{ color }} onClick={onClick}>
      {children}
    </button>
  );
}

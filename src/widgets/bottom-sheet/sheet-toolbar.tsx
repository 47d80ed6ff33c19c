// The toolbar over a bottom sheet's content: a cancel on the left, the answer on the right.
import './sheet-toolbar.css';

export interface SheetToolbarProps {
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  cancelLabel?: string;
}

export function SheetToolbar({ confirmLabel, onCancel, onConfirm, cancelLabel = '取消' }: SheetToolbarProps) {
  return (
    <div className="bottom-sheet__toolbar">
      <button type="button" className="bottom-sheet__action" onClick={onCancel}>
        {cancelLabel}
      </button>
      <button
        type="button"
        className="bottom-sheet__action bottom-sheet__action--confirm"
        onClick={onConfirm}
      >
        {confirmLabel}
      </button>
    </div>
  );
}

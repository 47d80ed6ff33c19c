// The bar over the bottom of the "全部" list in which the driver types a seal number. It stays mounted while
// hidden, so that the tap that opens it can give it the focus at once (a web view raises the keyboard only for
// a focus inside the user's gesture).
import { useCallback, type FormEvent } from 'react';
import type { FocusNode } from '../../../widgets/focus-node';
import type { TextController } from '../../../widgets/text-controller';

export interface SealInputBarProps {
  shown: boolean;
  controller: TextController;
  focusNode: FocusNode;
  /** "完成" or the keyboard's submit key, with the text as it stands (also empty). */
  onSubmit: (text: string) => void;
}

export function SealInputBar({ shown, controller, focusNode, onSubmit }: SealInputBarProps) {
  const attach = useCallback((el: HTMLInputElement | null) => focusNode.attach(el), [focusNode]);
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit(controller.value);
  };
  return (
    <form className="seal-input-bar" hidden={!shown} onSubmit={submit}>
      <input
        ref={attach}
        className="seal-input-bar__field"
        type="text"
        placeholder="请输入铅封号"
        enterKeyHint="done"
        autoComplete="off"
        value={controller.value}
        onChange={(e) => controller.setValue(e.target.value)}
        onFocus={() => focusNode.report(true)}
        onBlur={() => focusNode.report(false)}
      />
      {controller.value !== '' && (
        <button type="submit" className="seal-input-bar__done">
          完成
        </button>
      )}
    </form>
  );
}

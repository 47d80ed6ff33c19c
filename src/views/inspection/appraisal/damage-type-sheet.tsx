// The damage-type sheet: one row per damage type of the part, each ticked on and off; "确定" answers the
// ticked codes in the order they were chosen.
import { useState } from 'react';
import type { CheckContainerTypeVos } from '../../../common/entities/inpection-check-position';
import { openBottomSheet, type SheetDone } from '../../../widgets/bottom-sheet/bottom-sheet';
import { SheetToolbar } from '../../../widgets/bottom-sheet/sheet-toolbar';
import { RoundCheckBox } from '../../../widgets/circle-check';
import { du } from '../../../widgets/units';
import { splitCodes } from './appraisal-state';

/** The chosen codes after a tap on `code`: a chosen one leaves, any other joins at the end. */
export function toggleCode(chosen: readonly string[], code: string): string[] {
  return chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code];
}

function DamageTypeSheet({
  list,
  choice,
  done,
}: {
  list: readonly CheckContainerTypeVos[];
  choice: string | null;
  done: SheetDone<string[]>;
}) {
  const [chosen, setChosen] = useState(() => splitCodes(choice));
  const toggle = (code: string) => setChosen((held) => toggleCode(held, code));
  return (
    <div className="damage-sheet" style={{ height: du(285) }}>
      <SheetToolbar confirmLabel="确定" onCancel={() => done(undefined)} onConfirm={() => done(chosen)} />
      <div className="damage-sheet__list">
        {list.map((type, i) => {
          const code = type.abnormalCode ?? '';
          return (
            <div key={i} className="damage-sheet__row">
              <div className="damage-sheet__check">
                <RoundCheckBox
                  value={chosen.includes(code)}
                  disabled={false}
                  onChanged={() => toggle(code)}
                />
              </div>
              <button type="button" className="damage-sheet__name" onClick={() => toggle(code)}>
                {type.abnormalName ?? ''}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the sheet on `list` with the codes in `choice` ticked; the chosen codes, or undefined when left. */
export function multiChoice({
  choice,
  list,
}: {
  choice: string | null;
  list: readonly CheckContainerTypeVos[];
}): Promise<string[] | undefined> {
  return openBottomSheet<string[]>((done) => <DamageTypeSheet list={list} choice={choice} done={done} />);
}

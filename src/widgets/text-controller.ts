import { useMemo, useState } from 'react';

/** The text of a field, held by the field's owner: the owner reads `value` and may change it at any time. */
export interface TextController {
  readonly value: string;
  setValue(text: string): void;
}

/** A controller whose text lives in the calling component's state. */
export function useTextController(initial = ''): TextController {
  const [value, setValue] = useState(initial);
  return useMemo(() => ({ value, setValue }), [value]);
}

// Labels of EIR types and business types. A one-digit EIR type is one leg (1, 2 pick up; 3, 4 return);
// a two-digit type is a two-leg EIR: pick-up digit, then return digit.

// No prototype: a code from the back end such as "constructor" must find no label.
function labels<K extends PropertyKey>(entries: Record<K, string>): Readonly<Partial<Record<K, string>>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<K, string>, entries));
}

export const eirTypeEnum: Readonly<Partial<Record<number, string>>> = labels<number>({
  1: '提空',
  2: '提重',
  3: '还空',
  4: '还重',
  13: '提空还空',
  14: '提空还重',
  23: '提重还空',
  24: '提重还重',
});

export const businessTypeEnum: Readonly<Partial<Record<string, string>>> = labels<string>({
  I: '进口',
  E: '出口',
});

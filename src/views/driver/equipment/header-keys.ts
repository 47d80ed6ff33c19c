// The truck header's pictures from the legs it shows: one pick-up picture and one return picture, named
// after the legs' sizes. Rounds the sizes in the leg records themselves, so cards and the choice rule read
// the rounded size.
import type { Records } from '../../../common/entities/driver-list';

export const CAR_GIF_DIR = 'assets/img/car-gif/';
export const NONE_PICTURE = `${CAR_GIF_DIR}none.png`;

/** The keys that have a drawn picture; any other key shows the placeholder. */
export const PICK_KEYS: readonly string[] = ['12', '20', '40', '45', '2020', '2012', '1212'];
export const RETURN_KEYS: readonly string[] = [...PICK_KEYS, '48'];

/** What of a leg decides its picture. */
type SizedLeg = Pick<Records, 'cntrSize' | 'singleEirType'>;

const isPickUp = (leg: SizedLeg): boolean => leg.singleEirType !== null && leg.singleEirType <= 2;

function wholeNumber(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

// A size that is not a whole number is neither rounded nor part of the key.
function keyOf(legs: readonly SizedLeg[], capAt45: boolean): string {
  let key = '';
  for (const leg of legs) {
    const x = wholeNumber(leg.cntrSize);
    if (x === null) continue;
    if (x > 20 && x < 40) leg.cntrSize = '20';
    else if (capAt45 && x > 45) leg.cntrSize = '45';
    key += leg.cntrSize;
  }
  return key === '1220' ? '2012' : key;
}

export interface HeaderPicture {
  key: string;
  direction: 'pick' | 'return';
  /** The GIF's path, or the placeholder when no picture is drawn for the key. */
  src: string;
}

/** The GIF's path of a key: the placeholder for a key without a drawn picture. */
export function pictureSrc(key: string, direction: 'pick' | 'return'): string {
  const known = direction === 'pick' ? PICK_KEYS : RETURN_KEYS;
  return known.includes(key) ? `${CAR_GIF_DIR}${key}-${direction}.gif` : NONE_PICTURE;
}

/**
 * The pictures of the legs, pick-up first; empty when there are no legs (the header then shows two
 * placeholder pages). Idempotent: a second run over the same records changes nothing more.
 */
export function normaliseHeaderLegs(legs: readonly (SizedLeg | null)[]): HeaderPicture[] {
  const pick: SizedLeg[] = [];
  const back: SizedLeg[] = [];
  for (const leg of legs) {
    if (leg === null) continue;
    (isPickUp(leg) ? pick : back).push(leg);
  }
  const pictures: HeaderPicture[] = [];
  if (pick.length > 0) {
    const key = keyOf(pick, true);
    pictures.push({ key, direction: 'pick', src: pictureSrc(key, 'pick') });
  }
  if (back.length > 0) {
    const key = keyOf(back, false);
    pictures.push({ key, direction: 'return', src: pictureSrc(key, 'return') });
  }
  return pictures;
}

/**
 * The pictures the header would show with each one of `candidates` chosen, without touching the records:
 * worth loading before a tick asks for them.
 */
export function likelyPictures(
  inProgress: readonly (Records | null)[],
  candidates: readonly (Records | null)[],
): string[] {
  // Copies of what decides the picture: the list grows with every page, and each leg counts only once.
  const copy = (leg: Records | null): SizedLeg | null =>
    leg === null ? null : { cntrSize: leg.cntrSize, singleEirType: leg.singleEirType };
  const out = new Set<string>();
  const tried = new Set<string>();
  for (const leg of candidates) {
    if (leg === null) continue;
    const seen = `${isPickUp(leg)}:${leg.cntrSize}`;
    if (tried.has(seen)) continue;
    tried.add(seen);
    for (const p of normaliseHeaderLegs([...inProgress.map(copy), copy(leg)])) {
      if (p.src !== NONE_PICTURE) out.add(p.src);
    }
  }
  return [...out];
}

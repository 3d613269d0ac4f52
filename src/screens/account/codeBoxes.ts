import { RECOVERY_CODE_LENGTH } from '../../../shared/protocol/protocol';

export const CODE_LENGTH = RECOVERY_CODE_LENGTH;

/**
 * A change of one box: a single character stays in that box; several (a pasted or filled-in code)
 * spread over the following boxes. Gives the new boxes and the box that takes the focus next
 * (CODE_LENGTH when the last box changed: the keyboard hides).
 */
export function changeBox(boxes: readonly string[], index: number, text: string): { boxes: string[]; next: number } {
  const out = [...boxes];
  let chars = [...text];
  // typing into a filled box gives its old character and the new one, on either side of the caret
  const old = boxes[index];
  if (chars.length === 2 && old && (chars[0] === old || chars[1] === old)) {
    chars = [chars[0] === old ? chars[1] : chars[0]];
  }
  if (chars.length <= 1) {
    out[index] = chars.join('');
    return { boxes: out, next: index + 1 };
  }
  let i = index;
  for (const c of chars) {
    if (i >= CODE_LENGTH) break;
    out[i] = c;
    i += 1;
  }
  return { boxes: out, next: Math.min(i, CODE_LENGTH) };
}

/** The code as sent: the boxes joined in box order; an empty box adds nothing. */
export const joinCode = (boxes: readonly (string | undefined)[]): string => boxes.map((b) => b ?? '').join('');

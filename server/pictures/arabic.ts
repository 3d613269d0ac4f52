/**
 * Arabic letters in their joined shapes. Each letter takes its isolated, final, initial or medial
 * form from the Presentation Forms-B block by whether it joins the letters beside it; lam followed
 * by alef becomes the lam-alef ligature. Only letters (no vowel marks) are handled: the words we
 * draw carry none.
 */

/** First code point of each letter's forms (isolated, final[, initial, medial]) and whether it joins onward. */
const FORMS: Record<number, { base: number; dual: boolean }> = {
  0x0621: { base: 0xfe80, dual: false },
  0x0622: { base: 0xfe81, dual: false },
  0x0623: { base: 0xfe83, dual: false },
  0x0624: { base: 0xfe85, dual: false },
  0x0625: { base: 0xfe87, dual: false },
  0x0626: { base: 0xfe89, dual: true },
  0x0627: { base: 0xfe8d, dual: false },
  0x0628: { base: 0xfe8f, dual: true },
  0x0629: { base: 0xfe93, dual: false },
  0x062a: { base: 0xfe95, dual: true },
  0x062b: { base: 0xfe99, dual: true },
  0x062c: { base: 0xfe9d, dual: true },
  0x062d: { base: 0xfea1, dual: true },
  0x062e: { base: 0xfea5, dual: true },
  0x062f: { base: 0xfea9, dual: false },
  0x0630: { base: 0xfeab, dual: false },
  0x0631: { base: 0xfead, dual: false },
  0x0632: { base: 0xfeaf, dual: false },
  0x0633: { base: 0xfeb1, dual: true },
  0x0634: { base: 0xfeb5, dual: true },
  0x0635: { base: 0xfeb9, dual: true },
  0x0636: { base: 0xfebd, dual: true },
  0x0637: { base: 0xfec1, dual: true },
  0x0638: { base: 0xfec5, dual: true },
  0x0639: { base: 0xfec9, dual: true },
  0x063a: { base: 0xfecd, dual: true },
  0x0641: { base: 0xfed1, dual: true },
  0x0642: { base: 0xfed5, dual: true },
  0x0643: { base: 0xfed9, dual: true },
  0x0644: { base: 0xfedd, dual: true },
  0x0645: { base: 0xfee1, dual: true },
  0x0646: { base: 0xfee5, dual: true },
  0x0647: { base: 0xfee9, dual: true },
  0x0648: { base: 0xfeed, dual: false },
  0x0649: { base: 0xfeef, dual: false },
  0x064a: { base: 0xfef1, dual: true },
};

const TATWEEL = 0x0640;
const HAMZA = 0x0621;
const LAM = 0x0644;
/** Lam followed by these alefs: the ligature's isolated form (its final form is the next code point). */
const LAM_ALEF: Record<number, number> = { 0x0622: 0xfef5, 0x0623: 0xfef7, 0x0625: 0xfef9, 0x0627: 0xfefb };

export function isArabicLetter(cp: number): boolean {
  return cp in FORMS || cp === TATWEEL;
}

/** A letter the next letter can join onto (it has initial and medial forms). */
function joinsOnward(cp: number | undefined): boolean {
  return cp !== undefined && (cp === TATWEEL || FORMS[cp]?.dual === true);
}

/** A letter that can join the one before it (every letter but hamza). */
function joinsBack(cp: number | undefined): boolean {
  return cp !== undefined && isArabicLetter(cp) && cp !== HAMZA;
}

/**
 * The word's letters in logical order as the code points of their joined shapes, still in logical
 * order (first letter first). The isolated form is the letter itself: fonts map it to that shape.
 */
export function shapeArabic(text: string): number[] {
  const cps = [...text].map((ch) => ch.codePointAt(0) as number);
  const out: number[] = [];
  for (let i = 0; i < cps.length; i++) {
    const cp = cps[i];
    const prev = i > 0 ? cps[i - 1] : undefined;
    const fromPrev = joinsOnward(prev) && joinsBack(cp);
    const ligature = cp === LAM ? LAM_ALEF[cps[i + 1]] : undefined;
    if (ligature !== undefined) {
      out.push(fromPrev ? ligature + 1 : ligature);
      i++;
      continue;
    }
    const forms = FORMS[cp];
    if (!forms) {
      out.push(cp);
      continue;
    }
    const toNext = forms.dual && joinsBack(cps[i + 1]);
    if (fromPrev && toNext) out.push(forms.base + 3);
    else if (fromPrev) out.push(forms.base + 1);
    else if (toNext) out.push(forms.base + 2);
    else out.push(cp);
  }
  return out;
}
